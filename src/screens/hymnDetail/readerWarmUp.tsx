import type { Hymn } from '../../models/hymn';
import { warmUpOutOfSight } from '../../shell/warmUp';
import { HymnDetailScreen } from './HymnDetailScreen';

/**
 * Builds the reading screen of `hymn` once, out of sight. The first hymn opened after start
 * otherwise pays, inside its tap, for what only a first build does: compiling the screen's
 * code, parsing its glyphs' shapes (kept for later glyphs) and setting up its text's sizes of
 * type, on a slow phone some 60 ms, twice what a later opening takes.
 */
export function warmReadingScreen(hymn: Hymn, isDarkMode: boolean): void {
  warmUpOutOfSight('reading screen', <HymnDetailScreen hymn={hymn} isDarkMode={isDarkMode} />);
}
