/*
 * Feeds the category tiles to a searchable grid. The settings and the categories are subscribed to
 * once here, so a stored change of either redraws the grid and the tiles need no subscription of
 * their own. The available width decides the tile width and the number of tiles per row, and the
 * search text held here decides which categories are listed.
 */
import React, { useState } from 'react';

import {
  CategoriesStorageController,
  SettingStorageController,
  useStored,
} from '../../core/storage';
import { OrderScreenController } from '../OrderScreenController';
import { CategoryItem } from './CategoryItem';
import { gridGeometry, tilesPerRow } from './gridGeometry';
import { TileGrid } from './TileGrid';

/** The searchable tiles of the categories the counter sells now. */
export function CategoryGrid({ width }: { width: number }) {
  const [search, setSearch] = useState('');
  const setting = useStored(SettingStorageController);
  const stored = useStored(CategoriesStorageController);
  const geometry = gridGeometry(width);
  // The test is negated so that NaN also draws nothing. It must stay below the hooks, which have
  // to run in the same order on every render.
  if (!(geometry.tileMinWidth > 0)) return null;
  // Only the lookup gets the trimmed, lower-case text: " Piz " is looked up as "piz", while the
  // search state keeps what was typed.
  const categories = OrderScreenController.fetchCategories(stored, search.trim().toLowerCase());
  return (
    <TileGrid
      testID="category-grid"
      searchTestID="category-search"
      search={search}
      onSearch={setSearch}
      items={categories}
      perRow={tilesPerRow(geometry)}
      keyOf={(category) => String(category.id)}
      renderTile={(item) => (
        <CategoryItem
          id={item.id}
          title={String(item.title ?? '')}
          thumbnailImage={item.thumbnailImage}
          color={typeof item.color === 'string' ? item.color : null}
          setting={setting}
          width={geometry.tileMinWidth}
        />
      )}
    />
  );
}
