import { Navigate, useParams } from 'react-router-dom';
import { pageInputsFor } from './navigation';
import {
  HymnDetailScreen,
  type HymnDetailScreenProps,
} from './screens/hymnDetail/HymnDetailScreen';
import {
  SavedHymnsScreen,
  type SavedHymnsScreenProps,
} from './screens/savedHymns/SavedHymnsScreen';

/** The reading screen, with the inputs its opener filed for it. */
export function HymnDetailRoute() {
  const inputs = pageInputsFor<HymnDetailScreenProps>(useParams().key);
  if (!inputs) return <Navigate to="/" replace />;
  return <HymnDetailScreen hymn={inputs.hymn} isDarkMode={inputs.isDarkMode} />;
}

/** The saved hymns screen, with the list screen's data and bookmark toggle. */
export function SavedHymnsRoute() {
  const inputs = pageInputsFor<SavedHymnsScreenProps>(useParams().key);
  if (!inputs) return <Navigate to="/" replace />;
  return (
    <SavedHymnsScreen
      allHymns={inputs.allHymns}
      bookmarkedNumbers={inputs.bookmarkedNumbers}
      isDarkMode={inputs.isDarkMode}
      onToggleBookmark={inputs.onToggleBookmark}
    />
  );
}
