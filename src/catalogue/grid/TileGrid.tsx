import React, { type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { SearchBox } from './SearchBox';
import { TILE_GAP } from './gridGeometry';
import { ROW_HEIGHT } from './gridWindow';
import { tileStyles } from './tileStyles';

export type TileGridProps<T> = {
  testID: string;
  searchTestID: string;
  search: string;
  onSearch: (text: string) => void;
  items: readonly T[];
  perRow: number;
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => ReactElement;
  /** Anything besides the items that the tiles show (the order, for product tiles). */
  extraData?: unknown;
};

/** A search box over tiles laid in rows; the list is built anew when the tiles per row change. */
export function TileGrid<T>(props: TileGridProps<T>) {
  return (
    <View style={tileStyles.gridRoot} testID={props.testID}>
      <SearchBox value={props.search} onChange={props.onSearch} testID={props.searchTestID} />
      <FlatList
        key={'columns-' + props.perRow}
        data={props.items}
        numColumns={props.perRow}
        keyExtractor={props.keyOf}
        contentContainerStyle={tileStyles.gridContent}
        columnWrapperStyle={props.perRow > 1 ? tileStyles.gridRow : undefined}
        // Rows are one tile high and one gap apart, so the list can place any row unmeasured,
        // and it keeps only a few screens of rows mounted: a keystroke in the search redraws those.
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: TILE_GAP + ROW_HEIGHT * index,
          index,
        })}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={5}
        extraData={props.extraData}
        renderItem={({ item }) => props.renderTile(item)}
      />
    </View>
  );
}
