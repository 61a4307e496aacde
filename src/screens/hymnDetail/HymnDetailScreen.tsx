import { IonPage } from '@ionic/react';
import type { Hymn } from '../../models/hymn';
import { paletteVars } from '../../theme/palette';

export interface HymnDetailScreenProps {
  hymn: Hymn;
  isDarkMode: boolean;
}

/** The reading screen of one hymn. */
export function HymnDetailScreen({ hymn, isDarkMode }: HymnDetailScreenProps) {
  return (
    <IonPage>
      <div style={{ ...paletteVars(isDarkMode), background: 'var(--sv-page)', height: '100%' }}>
        <h1 style={{ color: 'var(--sv-text)' }}>Hymn {hymn.number}</h1>
      </div>
    </IonPage>
  );
}
