// One product as the mall, its quantity dialog and the scanned-product page
// list it: picture, name with marks, price, type, card and stock; the
// caller's buttons go underneath.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { cardLine, productBadges, productTypeText, priceLine, type Product } from './Product';
import { Picture } from '../component/Picture';

/** A list picture, loaded anew each time (the same address may hold a new picture). */
export function listPicture(p: Pick<Product, 'pic'>): { uri: string } | typeof Icons.nophoto {
  // A product without a usable picture address gets a falsy url here, and the bundled placeholder
  // icon is returned instead of a uri object.
  const url = AppUtil.getPicUrl(p.pic, 300);
  // The current time in milliseconds becomes the query string, so two renders at different moments
  // give different addresses and the image cache can't answer with the old picture. The price is
  // that a re-rendered row loads its picture again.
  return url ? { uri: `${url}?${Date.now()}` } : Icons.nophoto;
}

/**
 * Returns a fragment, so the badges sit next to the name as siblings in the row's wrapping line.
 * The text serves as key, which requires productBadges to give distinct texts; an empty list draws
 * nothing.
 */
export function Badges({ product }: { product: Product }) {
  return (
    <>
      {productBadges(product).map((b) => (
        <Text key={b} style={styles.badge} testID="product-badge">
          {b}
        </Text>
      ))}
    </>
  );
}

/** "¥" price and, on special, the struck-through other price. */
export function PriceText({ product, detail = false, large = false }: { product: Product; detail?: boolean; large?: boolean }) {
  // priceLine picks both amounts, and detail is handed through to it untouched. The test below is
  // against null, so a struck price of 0 would still be drawn.
  const { price, struck } = priceLine(product, detail);
  return (
    <View style={styles.line}>
      <Text style={[styles.price, large && styles.priceLarge]} testID="product-price">
        ¥{AppUtil.formatMoney(price)}
      </Text>
      {struck !== null ? (
        <Text style={styles.struck} testID="product-struck-price">
          ¥{AppUtil.formatMoney(struck)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The caller's buttons come in as children, and without them the button line is left out
 * altogether. The name is cut after nameLines lines, one by default.
 */
export function ProductRow({ product, children, nameLines = 1, testID }: { product: Product; children?: ReactNode; nameLines?: number; testID?: string }) {
  // A falsy card drops its label and value from the info line, while type and stock stay; a
  // missing stock reads as 0.
  const card = cardLine(product);
  return (
    <View style={styles.row} testID={testID ?? 'product-row'}>
      <Picture source={listPicture(product)} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={nameLines} testID="product-name">
            {product.name}
          </Text>
          <Badges product={product} />
        </View>
        <PriceText product={product} />
        <Text style={styles.info} numberOfLines={1} testID="product-info">
          类型:{productTypeText(product, AppUtil.getProductTypeMap())}
          {card ? `  ${card.label}${card.value}` : ''}
          {'  '}库存:{product.stock ?? 0}
        </Text>
        {children ? <View style={styles.buttons}>{children}</View> : null}
      </View>
    </View>
  );
}

/**
 * Shared with callers that fill the children slot: button gives the shape, and entryButton or
 * cartButton is layered after it for the colour.
 */
export const rowStyles = StyleSheet.create({
  button: { paddingHorizontal: getPixel(20), paddingVertical: getPixel(10), borderRadius: getPixel(8), marginLeft: getPixel(16) },
  entryButton: { backgroundColor: '#ff9800' },
  cartButton: { backgroundColor: Colors.header_bg },
  buttonText: { color: Colors.white, fontSize: getPixel(24) },
});

/**
 * The body takes the width the fixed-size picture leaves, and the name may shrink so that a long
 * one leaves room for its badges.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    padding: getPixel(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  picture: { width: getPixel(210), height: getPixel(210), backgroundColor: Colors.light_bg },
  body: { flex: 1, marginLeft: getPixel(20), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flexShrink: 1, fontSize: getPixel(28), color: Colors.black },
  badge: {
    marginLeft: getPixel(8),
    paddingHorizontal: getPixel(6),
    fontSize: getPixel(20),
    color: Colors.white,
    backgroundColor: Colors.header_bg,
    borderRadius: getPixel(4),
  },
  price: { fontSize: getPixel(30), color: Colors.header_bg },
  priceLarge: { fontSize: getPixel(40) },
  struck: { marginLeft: getPixel(12), fontSize: getPixel(22), color: Colors.gray, textDecorationLine: 'line-through' },
  info: { fontSize: getPixel(22), color: Colors.gray },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
