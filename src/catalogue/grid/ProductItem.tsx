import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import type { CatalogProduct, PointOfSaleSetting, TextValueOption } from '../../core/records';
import { MoneyController } from '../../core/utils/MoneyController';
import { ColorController } from '../ColorController';
import {
  checkCondition,
  OrderScreenController,
  type OrderForCatalogue,
} from '../OrderScreenController';
import { ProductImage } from '../picture/ThumbnailImages';
import { tileStyles } from './tileStyles';

type Props = {
  item: CatalogProduct;
  order: OrderForCatalogue;
  onPress: (product: CatalogProduct) => void;
  channels: readonly TextValueOption[];
  setting: Readonly<PointOfSaleSetting>;
  width: number;
};

const productTitle = (item: CatalogProduct) => (item.posName ? item.posName : item.name);

function CountBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.badge} testID="product-tile-count">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

type TileBodyProps = {
  item: CatalogProduct;
  priceText: string;
  count: number;
  textColor: string;
  withImage: boolean;
  dividerColor: string;
};

function TileBody({ item, priceText, count, textColor, withImage, dividerColor }: TileBodyProps) {
  return (
    <>
      {withImage ? (
        <>
          <ProductImage size={66} thumbnailImage={item.thumbnailImage} color={textColor} />
          <View style={[tileStyles.divider, { backgroundColor: dividerColor }]} />
        </>
      ) : null}
      <View style={withImage ? styles.textsLeft : styles.textsCentred}>
        <Text
          numberOfLines={2}
          style={[styles.name, { color: textColor }, !withImage && tileStyles.centreText]}
        >
          {productTitle(item)}
        </Text>
        <Text style={[styles.price, { color: textColor }, !withImage && tileStyles.centreText]}>
          {priceText}
        </Text>
      </View>
      <CountBadge count={count} />
    </>
  );
}

/** A product tile that cannot be pressed for the order being taken. */
export function DisabledProduct(props: {
  count: number;
  item: CatalogProduct;
  priceText: string;
  width: number;
  setting: Readonly<PointOfSaleSetting>;
}) {
  const theme = useThemeColor();
  const withImage = props.setting.displayImages === true;
  return (
    <View
      testID={'product-tile-' + props.item.id}
      aria-disabled
      accessibilityState={{ disabled: true }}
      accessibilityLabel={productTitle(props.item)}
      style={[
        tileStyles.tile,
        withImage ? tileStyles.withImage : tileStyles.centred,
        {
          width: props.width,
          backgroundColor: theme('light.300'),
          borderColor: theme('light.200'),
        },
      ]}
    >
      <TileBody
        item={props.item}
        priceText={props.priceText}
        count={props.count}
        textColor={theme('text.500')}
        withImage={withImage}
        dividerColor={theme('light.200')}
      />
    </View>
  );
}

/** One product tile: its name, price and count in the cart; pressable when the product may be sold now. */
export const ProductItem = React.memo(function ProductItem({
  item,
  order,
  onPress,
  channels,
  setting,
  width,
}: Props) {
  const theme = useThemeColor();
  const count = OrderScreenController.productCountInOrder(item, order.products);
  const priceText = MoneyController.format(
    OrderScreenController.productPrice(item, order.orderType),
    setting.currencySymbol,
  );
  if (!checkCondition(item, order, channels)) {
    return (
      <DisabledProduct
        count={count}
        item={item}
        priceText={priceText}
        width={width}
        setting={setting}
      />
    );
  }
  const colors = ColorController.generateColorForPos(
    typeof item.color === 'string' ? item.color : null,
    setting.coloredTiles === true,
    theme('light.100'),
    theme('text.900'),
  );
  const withImage = setting.displayImages === true;
  return (
    <Pressable
      testID={'product-tile-' + item.id}
      accessibilityRole="button"
      accessibilityLabel={productTitle(item)}
      onPress={() => onPress(item)}
      style={[
        tileStyles.tile,
        withImage ? tileStyles.withImage : tileStyles.centred,
        { width, backgroundColor: colors.backgroundColor, borderColor: theme('light.200') },
      ]}
    >
      <TileBody
        item={item}
        priceText={priceText}
        count={count}
        textColor={colors.textColor}
        withImage={withImage}
        dividerColor={theme('light.200')}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  textsLeft: { flex: 1, padding: 6 },
  textsCentred: { paddingHorizontal: 8, alignItems: 'center' },
  name: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  price: { fontFamily: 'Roboto', fontSize: 10, marginTop: 2 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 25,
    paddingHorizontal: 4,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#007c00',
    borderTopLeftRadius: ControlMetrics.borderRadius,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontFamily: 'Roboto-Bold' },
});
