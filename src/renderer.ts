// React's renderer, in a file of its own: at start it is set up in a task between the
// toolkit's and the app's own.
export { createRoot } from 'react-dom/client';
