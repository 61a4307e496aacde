import { Navigate, useParams } from 'react-router-dom';
import { pageInputsFor } from './navigation';
import {
  HymnDetailScreen,
  type HymnDetailScreenProps,
} from './screens/hymnDetail/HymnDetailScreen';

/** The reading screen, with the inputs its opener filed for it. */
export function HymnDetailRoute() {
  const inputs = pageInputsFor<HymnDetailScreenProps>(useParams().key);
  if (!inputs) return <Navigate to="/" replace />;
  return <HymnDetailScreen hymn={inputs.hymn} isDarkMode={inputs.isDarkMode} />;
}
