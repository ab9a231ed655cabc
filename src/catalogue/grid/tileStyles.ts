import { StyleSheet } from 'react-native';

import { TILE_GAP } from './gridGeometry';
import { TILE_DESIGN } from './tileDesign';

/** The look shared by category and product tiles and by the grids that lay them out. */
export const tileStyles = StyleSheet.create({
  tile: {
    height: TILE_DESIGN.height,
    borderWidth: TILE_DESIGN.borderWidth,
    borderRadius: TILE_DESIGN.borderRadius,
    overflow: 'hidden',
  },
  /** Picture at the left, texts beside it at the top. */
  withImage: { flexDirection: 'row', alignItems: 'flex-start' },
  /** Texts alone, centred. */
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: TILE_DESIGN.centredPadding,
  },
  divider: { width: TILE_DESIGN.dividerWidth, alignSelf: 'stretch' },
  centreText: { textAlign: 'center' },
  gridRoot: { flex: 1 },
  gridContent: { gap: TILE_GAP, paddingVertical: TILE_GAP },
  gridRow: { gap: TILE_GAP },
});
