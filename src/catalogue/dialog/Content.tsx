/*
 * Draws the product dialog and holds the one state that its tabs, extra body, note editor and add
 * button share. A choice made in the body comes back as a whole group through `onChange`, and
 * `getChange` turns it into the next state with price, problems and warning flag worked out again.
 * The tabs are not stored: each render derives them from the product's links and the current
 * choices, so a choice can bring tabs or take them away. Adding builds a cart line from the state,
 * dispatches it as a new or an edited line, then resets the dialog and goes to the cart.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CartColumnRoom } from '../../cart/cartColumnPlace';
import { ControlMetrics } from '../../controls/ControlMetrics';
import { useCloseOnBlur } from '../../controls/form/useCloseOnBlur';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { PressBox } from '../../controls/button/PressBox';
import { AppIcon } from '../../controls/icons/AppIcon';
import { placeholderText, useAppTheme, useThemeColor } from '../../controls/theme';
import { ProductModalLogController } from '../../core/log/loggers';
import { useAppDispatch } from '../../order/state/hooks';
import { SettingStorageController, useStored } from '../../core/storage';
import { MoneyController } from '../../core/utils/MoneyController';
import { addItemToOrder, editItemToOrder } from '../../order/orderActions';
import {
  ProductModalController,
  type CatalogExtra,
  type CatalogProduct,
  type SelectedExtra,
} from '../../order/ProductModalController';
import { ExtraBody } from '../extras/ExtraBody';
import { ExtraDialogKeys } from '../extras/extraDialogKeys';
import { useReadableInk } from '../readableInk';
import { ExtraButton } from './ExtraButton';
import { getChange, getState, type ProductModalState } from './productModalState';

type Props = {
  /**
   * Its `extras` are links that hold an `extraId`; the extras themselves are looked up in the
   * `extras` prop.
   */
  product: CatalogProduct;
  /**
   * The catalogue's extras, not just this product's: the controller calls match them to the links
   * by id.
   */
  extras: readonly CatalogExtra[];
  /**
   * Feeds the price calculation, so the same choices can cost differently for another order type.
   */
  orderType: number;
  /**
   * Undefined starts a new line from the product's default extras; a state given here is used as
   * it stands, with its own line id, count and note.
   */
  defaultState: ProductModalState | undefined;
};

/**
 * The ids of all extras the product links, including those that have no tab at the moment; empty
 * when the product has no extras.
 */
const linkedExtraIds = (product: CatalogProduct) =>
  (product.extras ?? []).map((link) => link.extraId);

/**
 * The product dialog: the room for the cart column at the left; at the right the product's
 * heading, a tab per extra that applies (marked while mandatory and missing), the current extra's
 * body or the note editor, and the row with the tab arrows and the add button.
 */
export function Content({ product, extras, orderType, defaultState }: Props) {
  const color = useThemeColor();
  const theme = useAppTheme();
  const ink = useReadableInk();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate(route: 'cart'): void }>();
  const [state, setState] = useState<ProductModalState>(() => {
    // An active item left by another product's dialog does not carry over into this one.
    ExtraDialogKeys.clearActive(linkedExtraIds(product));
    // Runs on mount only: another `product` prop alone would leave the old choices and price in
    // place, so the parent has to change the `key`, as ProductScreen does with 'product-' and the
    // product's id.
    return getState(defaultState, product, extras, orderType);
  });
  // A position in `tabs`, not an extra's id, so the same number can mean another extra once a
  // choice changes the list.
  const [tab, setTab] = useState(0);
  const [editorOpen, setEditorOpen] = useState(false);
  // Serves both the blur handling and the clear button, which puts the focus back into the field.
  const noteField = useRef<TextInput>(null);
  // The editor's own buttons, and the add button, are pressed before the editor closes.
  const closeEditorOnBlur = useCloseOnBlur(noteField, () => setEditorOpen(false));
  const setting = useStored(SettingStorageController);

  // The tab list sorts the chosen groups by priority in place; it works on the state's own copy.
  const selected = [...state.selected];
  const tabs = ProductModalController.getProductExtras(product.extras ?? [], selected, extras);
  // Undefined when there is no tab at this position, as for a product without extras; an empty
  // filler then takes the body's place and keeps the button row at the bottom.
  const current: CatalogExtra | undefined = tabs[tab];
  const nested = ProductModalController.getProductExtraRelatedExtras(
    product.extras ?? [],
    current,
    extras,
    selected,
  );

  // Takes the extra's complete new group, not a single item; an empty group removes the extra from
  // the choices, along with groups nested under it. The updater form lets two changes made before
  // the next render build on each other.
  const onChange = (group: SelectedExtra) =>
    setState((previous) => getChange(group, previous, extras, product, orderType));

  const closeProductModal = () => {
    // Null, not `defaultState`: `getState` hands a given state back unchanged, so an edited line's
    // choices would still be there.
    setState(getState(null, product, extras, orderType));
    setTab(0);
    setEditorOpen(false);
    ProductModalController.resetForm(product);
    navigation.navigate('cart');
  };

  const addToBasket = () => {
    // A refused add leaves the dialog open and only raises the flag, which turns the button's text
    // to the mandatory-extras request. The next choice works the flag out again, and it clears
    // once no problems remain.
    if (!ProductModalController.canAddToBasket(product, state.selected, extras)) {
      setState((previous) => ({ ...previous, check: true }));
      return;
    }
    // The groups and their item lists are copied, so reordering them while the line is built
    // cannot reach the state; the item objects are still shared. `id` comes after the spread, so
    // the state's id wins over one set by the builder.
    const line = {
      ...ProductModalController.productModalToBasketItem(
        product,
        [...state.selected.map((g) => ({ ...g, selected: [...g.selected] }))],
        extras,
        state.count,
        state.price,
        orderType,
        state.note,
      ),
      id: state.id,
    };
    ProductModalLogController.description('add item to basket ', line);
    // An id of -1 marks a line not yet in the cart and adds it; any other id, say 7, edits that
    // line.
    dispatch(state.id === -1 ? addItemToOrder(line) : editItemToOrder(line));
    closeProductModal();
  };

  // Follows the same flag as the button's text, so colour and wording change together.
  const addInk = state.check ? ink.error : ink.success;
  // Tints the note button while a note exists, as the text itself is hidden once the editor
  // closes; a note of spaces counts too.
  const noteInk = state.note !== '' ? ink.primary : color('text.900');
  // Only the back arrow is disabled at its end. The next arrow stays pressable and stops by
  // itself: with three tabs, position 2 stays 2, and with none, 0 stays 0.
  const first = tab === 0;

  // The editor takes the place of the tabs and the extra body, which unmount meanwhile; the
  // choices survive because they live in this component's state. The bottom row stays, so a line
  // can be added while the note is open.
  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="product-dialog">
      <CartColumnRoom />
      <View style={styles.right}>
        <ScreenHeader
          title={product.name}
          onPress={closeProductModal}
          testID="product-dialog-header"
        />
        {editorOpen ? (
          <View style={styles.editor}>
            <TextInput
              ref={noteField}
              testID="product-note"
              autoFocus
              multiline
              value={state.note}
              placeholder="Write note on product ..."
              placeholderTextColor={placeholderText(theme)}
              onChangeText={(note) => setState((previous) => ({ ...previous, note }))}
              onBlur={closeEditorOnBlur}
              style={[
                styles.noteField,
                { color: color('text.900'), borderColor: color('light.200') },
              ]}
            />
            <View style={styles.editorButtons}>
              <Pressable
                testID="product-note-close"
                accessibilityRole="button"
                accessibilityLabel="Close note"
                onPress={() => setEditorOpen(false)}
                style={styles.iconButton}
              >
                <AppIcon name="check" size={28} color={color('text.900')} />
              </Pressable>
              <Pressable
                testID="product-note-clear"
                accessibilityRole="button"
                accessibilityLabel="Clear note"
                onPress={() => {
                  // Only the note changes; the price and problems do not depend on it and need no
                  // new calculation. Each keystroke is already in the state, so closing the editor
                  // has nothing to save.
                  setState((previous) => ({ ...previous, note: '' }));
                  // The field keeps (or takes back) the focus, so the editor stays open.
                  noteField.current?.focus();
                }}
                style={styles.iconButton}
              >
                <AppIcon name="clear" size={28} color={color('text.900')} />
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <ScrollView
              style={styles.tabScroll}
              contentContainerStyle={styles.tabs}
              testID="product-dialog-tabs"
            >
              {tabs.map((extra, index) => (
                <ExtraButton
                  key={extra.id}
                  item={extra}
                  selected={index === tab}
                  problems={state.problems}
                  setting={setting}
                  onPress={() => setTab(index)}
                />
              ))}
            </ScrollView>
            {current ? (
              <ExtraBody
                product={product}
                extra={current}
                nestedExtras={nested}
                selectedItems={state.selected}
                tags={ProductModalController.tags(current.id, extras)}
                onChange={onChange}
              />
            ) : (
              <View style={styles.fill} />
            )}
          </>
        )}
        <View style={[styles.bottom, { borderTopColor: color('light.200') }]}>
          {!editorOpen ? (
            <PressBox
              testID="product-note-button"
              onPress={() => setEditorOpen(true)}
              style={styles.bottomButton}
            >
              <AppIcon name="sticky-note-2" size={24} color={noteInk} />
              <Text style={[styles.bottomText, { color: noteInk }]}>Note</Text>
            </PressBox>
          ) : null}
          <PressBox
            testID="product-tab-previous"
            accessibilityLabel="Previous extra"
            disabled={first}
            onPress={() => setTab((t) => Math.max(0, t - 1))}
            style={[styles.bottomButton, first && styles.disabled]}
          >
            <AppIcon name="arrow-back-ios" size={24} color={color('text.900')} />
          </PressBox>
          <PressBox
            testID="product-tab-next"
            accessibilityLabel="Next extra"
            onPress={() => setTab((t) => (t >= tabs.length - 1 ? t : t + 1))}
            style={styles.bottomButton}
          >
            <AppIcon name="arrow-forward-ios" size={24} color={color('text.900')} />
          </PressBox>
          <PressBox
            testID="product-add"
            onPress={addToBasket}
            style={[styles.bottomButton, styles.add]}
          >
            <AppIcon name="add-shopping-cart" size={24} color={addInk} />
            <Text style={[styles.addText, { color: addInk }]} testID="product-add-text">
              {state.check
                ? 'Check mandatory extras'
                : 'Add to cart ' + MoneyController.format(state.price, setting.currencySymbol)}
            </Text>
          </PressBox>
        </View>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so theme colours are not here but set inline at each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  right: { flex: 1 },
  fill: { flex: 1 },
  // A product with many extras wraps its tabs onto rows that scroll, leaving the body its room.
  tabScroll: { flexGrow: 0, flexShrink: 1, maxHeight: '40%' },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, padding: 4 },
  editor: { flex: 1, flexDirection: 'row', padding: 8, gap: 8 },
  noteField: {
    flex: 1,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    padding: 8,
    fontFamily: 'Roboto',
    fontSize: 16,
    textAlignVertical: 'top',
  },
  editorButtons: { gap: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    height: ControlMetrics.height + 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 8,
    gap: 8,
  },
  bottomButton: {
    minWidth: 48,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  bottomText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  disabled: { opacity: 0.4 },
  add: { flex: 1, justifyContent: 'flex-end' },
  addText: { fontFamily: 'Roboto-Bold', fontSize: 18 },
});
