import { createContext } from 'react';

/**
 * The app's theme of the moment (true for dark), for what lies outside every screen: the
 * message bars. Dark until the app says otherwise, as the splash and the loading list are.
 */
export const AppThemeContext = createContext<() => boolean>(() => true);
