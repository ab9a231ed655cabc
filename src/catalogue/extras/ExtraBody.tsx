/*
 * Shows the choices of the dialog's current extra and, where its link asks for it, the nested
 * extras in a second scrolling area below. Each extra gets a tag bar and a selection widget; the
 * active tag filters the widget's items, and a choice travels up through onChange as the extra's
 * complete group. The chosen groups are owned by the caller and come in as props, so the only
 * local state is the pressed tag. Nested extras take their tags from the stored catalogue, while
 * the main extra's tags are handed in.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useThemeColor } from '../../controls/theme';
import { ExtrasStorageController, useStored } from '../../core/storage';
import {
  ProductModalController,
  type CatalogExtra,
  type CatalogProduct,
  type SelectedExtra,
} from '../../order/ProductModalController';
import { RelatedExtraDisplayMode } from '../catalogueEnums';
import { useReadableInk } from '../readableInk';
import { ExtraDialogKeys } from './extraDialogKeys';
import { ExtraItem } from './ExtraItem';

type BodyItemProps = {
  product: CatalogProduct;
  extra: CatalogExtra;
  /**
   * The groups of the whole dialog; each body picks its own by extra id.
   */
  selectedItems: readonly SelectedExtra[];
  /**
   * The first tag is the starting one, and the bar is drawn only when there are at least two.
   */
  tags: string[];
  /**
   * Receives the full new group of one extra, which is empty when its last item was taken away.
   */
  onChange: (group: SelectedExtra) => void;
  style?: StyleProp<ViewStyle>;
};

/** The stored tag of each extra's body. */
export const ExtraBodyItemController = {
  setTag(tag: string, extra: CatalogExtra): void {
    ExtraDialogKeys.setTag(extra.id, tag);
  },
  getTag(extra: CatalogExtra): string {
    return ExtraDialogKeys.getTag(extra.id);
  },
};

/** The nested extras in the order of the product's links by priority. */
export function sortNesetExtras(
  nestedExtras: readonly CatalogExtra[],
  product: CatalogProduct,
): CatalogExtra[] {
  // The links are copied first because sort works in place and would otherwise reorder the
  // product's own array.
  const links = [...(product.extras ?? [])].sort((a, b) => a.priority - b.priority);
  const result: CatalogExtra[] = [];
  for (const link of links) {
    // Ids are compared as numbers, so "7" and 7 match. A nested extra without a link on the
    // product is left out of the result.
    const extra = nestedExtras.find((e) => Number(e.id) === Number(link.extraId));
    // Two links to the same extra would otherwise list it twice and give two children the same
    // React key; the first link by priority decides its place.
    if (extra && !result.includes(extra)) result.push(extra);
  }
  return result;
}

/** A tag bar over one extra's widget; the bar starts on "none" whenever the body is set up. */
export function ExtraBodyItem({
  product,
  extra,
  selectedItems,
  tags,
  onChange,
  style,
}: BodyItemProps) {
  const color = useThemeColor();
  const ink = useReadableInk();
  // The bar starts on the list's first tag whenever the extra, the product or the tags change;
  // a tag pressed since then holds until the next such change.
  const setup = `${extra.id}|${product.id}|${tags.join('\u0000')}`;
  // The tag is kept together with the setup it was pressed under, so a press can be recognised as
  // outdated without resetting the state.
  const [pressed, setPressed] = useState<{ setup: string; tag: string } | null>(null);
  // A press from another setup is ignored in the very render where the setup changes, so the old
  // tag never filters the new extra's items. Without tags the fallback is "none".
  const tag = pressed?.setup === setup ? pressed.tag : (tags[0] ?? 'none');
  // Stores the starting tag after rendering. The bar does not read this value back; it takes its
  // tag from the state above.
  useEffect(() => {
    ExtraBodyItemController.setTag(tags[0] ?? 'none', extra);
    // Written again only when the setup changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [setup]);
  const setTag = (text: string) => setPressed({ setup, tag: text });
  // The link supplies the fields of the reported group, so without one no widget is drawn.
  const link = (product.extras ?? []).find((l) => Number(l.extraId) === Number(extra.id));
  // Undefined when nothing is chosen for this extra, which the widget treats as an empty list.
  const group = selectedItems.find((g) => Number(g.extraId) === Number(extra.id));
  return (
    <View style={style} testID={'extra-body-' + extra.id}>
      {tags.length > 1 ? (
        <View style={styles.tagBar}>
          {tags.map((text) => (
            <Pressable
              key={text}
              testID={'extra-tag-' + extra.id + '-' + text}
              accessibilityRole="tab"
              aria-selected={text === tag}
              onPress={() => setTag(text)}
              hitSlop={{ top: 4, bottom: 4 }}
              style={[styles.tag, { borderColor: color('light.200') }]}
            >
              <Text
                style={[styles.tagText, { color: text === tag ? ink.primary : color('text.900') }]}
              >
                {text}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {link ? (
        <ExtraItem
          productExtra={link}
          extra={extra}
          selected={group}
          tag={tag}
          onChange={onChange}
        />
      ) : null}
    </View>
  );
}

type BodyProps = {
  product: CatalogProduct;
  /**
   * While this or nestedExtras is undefined, the body is an empty view that still fills the space.
   */
  extra: CatalogExtra | undefined;
  /**
   * An empty list gives the single-list layout, whatever the link's display mode.
   */
  nestedExtras: readonly CatalogExtra[] | undefined;
  selectedItems: readonly SelectedExtra[];
  tags: string[];
  onChange: (group: SelectedExtra) => void;
  style?: StyleProp<ViewStyle>;
};

/** The current extra's body, with the extras nested under its chosen items when the link asks. */
export function ExtraBody({
  product,
  extra,
  nestedExtras,
  selectedItems,
  tags,
  onChange,
  style,
}: BodyProps) {
  const color = useThemeColor();
  // Both hooks stand before the early return, since React needs the same hooks to run in the same
  // order on every render.
  const catalogue = useStored(ExtrasStorageController);
  if (!extra || !nestedExtras) return <View style={styles.fill} />;
  const link = (product.extras ?? []).find((l) => Number(l.extraId) === Number(extra.id));
  // A missing link or mode becomes NaN, which equals no mode; the layout then depends only on
  // whether there are nested extras.
  const mode = Number(link?.relatedExtraDisplayMode);
  if (mode === RelatedExtraDisplayMode.normal || nestedExtras.length === 0) {
    return (
      <ScrollView style={[styles.fill, style]}>
        <ExtraBodyItem
          product={product}
          extra={extra}
          selectedItems={selectedItems}
          tags={tags}
          onChange={onChange}
        />
      </ScrollView>
    );
  }
  // The main extra's list takes at most 270 units of height and does not grow, so the nested list
  // gets the rest and both scroll separately.
  return (
    <View style={[styles.fill, style]}>
      <ScrollView style={styles.limited}>
        <ExtraBodyItem
          product={product}
          extra={extra}
          selectedItems={selectedItems}
          tags={tags}
          onChange={onChange}
        />
      </ScrollView>
      <ScrollView style={styles.fill} testID="extra-body-nested">
        {sortNesetExtras(nestedExtras, product).map((nested) => (
          <View key={nested.id}>
            <View style={[styles.band, { backgroundColor: color('light.100') }]}>
              <Text style={[styles.bandText, { color: color('text.900') }]}>{nested.title}</Text>
            </View>
            <ExtraBodyItem
              product={product}
              extra={nested}
              selectedItems={selectedItems}
              tags={ProductModalController.tags(nested.id, catalogue)}
              onChange={onChange}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  limited: { maxHeight: 270, flexGrow: 0 },
  tagBar: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, padding: 4 },
  tag: {
    minWidth: 200,
    height: 40,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  band: { paddingHorizontal: 12, paddingVertical: 8 },
  bandText: { fontFamily: 'Roboto-Bold', fontSize: 16 },
});
