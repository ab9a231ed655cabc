import {
  ProductModalController,
  type CatalogExtraItem,
  type ProductExtra,
  type SelectedExtra,
  type SelectedExtraItem,
} from '../../order/ProductModalController';

/** Between a selection widget's chosen items and the extra's chosen group. */
export const ExtraItemController = {
  /** The extra's chosen group of the widget's items, with the fields of the product's link. */
  onChange(selected: SelectedExtraItem[], link: ProductExtra): SelectedExtra {
    return {
      extraId: link.extraId,
      availableType: link.availableType,
      secondExtraId: link.secondExtraId,
      secondExtraItemId: link.secondExtraItemId,
      availableTypeText: link.availableTypeText,
      priority: link.priority,
      showType: link.showType,
      showTypeText: link.showTypeText,
      selected,
      relatedExtraDisplayMode: link.relatedExtraDisplayMode,
    };
  },

  getSelectedList(group: SelectedExtra | null | undefined): SelectedExtraItem[] {
    return group ? group.selected : [];
  },

  /**
   * The items to show under a tag: the available ones by priority; with a tag, those tagged with
   * it and the untagged ones.
   */
  setTagItems(
    tag: string | null | undefined,
    items: readonly CatalogExtraItem[] = [],
  ): CatalogExtraItem[] {
    const shown = items
      .filter((item) => item.available === true)
      .sort(ProductModalController.extraItemsSortAction);
    if (!tag) return shown;
    return shown.filter(
      (item) => !Array.isArray(item.tags) || item.tags.length === 0 || item.tags.includes(tag),
    );
  },
};

/** A chosen entry made from a catalogue item. */
export function entryOf(
  item: CatalogExtraItem,
  quantity: number,
  pizzaSide: number,
  option: { id: number; title: string } | null = null,
): SelectedExtraItem {
  return {
    ...item,
    quantity,
    pizzaSide,
    optionId: option ? option.id : -1,
    optionTitle: option ? option.title : '',
  };
}
