import { StyleSheet } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { TILE_GAP, TILE_HEIGHT } from './gridGeometry';

/** The look shared by category and product tiles and by the grids that lay them out. */
export const tileStyles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    overflow: 'hidden',
  },
  /** Picture at the left, texts beside it at the top. */
  withImage: { flexDirection: 'row', alignItems: 'flex-start' },
  /** Texts alone, centred. */
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  divider: { width: 1, alignSelf: 'stretch' },
  centreText: { textAlign: 'center' },
  gridRoot: { flex: 1 },
  gridContent: { gap: TILE_GAP, paddingVertical: TILE_GAP },
  gridRow: { gap: TILE_GAP },
});
