/*
 * Draws a product as a card: an optional picture beside the brand, name, category, price and stock
 * lines, with an optional action bar below. The helpers from `productCardText` word the brand,
 * price and stock lines, while this code decides which parts appear and how they look. Selection
 * and status arrive as props and leave through callbacks, so a change lasts only once the parent
 * passes new props.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../components/Icon';
import { NoPicture } from '../components/NoPicture';
import { brandLine, priceLine, stockLine, type CardProduct } from './productCardText';

export type { CardProduct } from './productCardText';

export interface ProductCardProps<P extends CardProduct = CardProduct> {
  /**
   * The type parameter carries the caller's own product type through to the callbacks, so a parent
   * gets its full record back and not just the fields the card reads.
   */
  product: P;
  /** Shown unless false. */
  showThumbnail?: boolean;
  /** Shown unless false. */
  showStockInfo?: boolean;
  /** Check box, share icon and, with `showStatusSwitch`, the status switch; shown unless false. */
  showActionBar?: boolean;
  /** Hidden unless true. */
  showStatusSwitch?: boolean;
  selected?: boolean;
  /**
   * Decides whether the body is a button at all: left out, the body cannot be pressed and has no
   * button role.
   */
  onSelectProduct?: (product: P) => void;
  /** Called with the opposite of `selected`. */
  onChangeSelection?: (product: P, selected: boolean) => void;
  /**
   * Receives the switch's new value, so it can fire only while both the action bar and the switch
   * are shown.
   */
  onChangeStatus?: (product: P, active: boolean) => void;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the picture and its placeholder, so the text beside them starts at the same place
 * either way.
 */
const THUMBNAIL_SIZE = 72;

function Thumbnail({ uri }: { uri: string | null | undefined }) {
  // An empty link counts as no picture, as null and undefined do.
  if (!uri) {
    return <NoPicture size={THUMBNAIL_SIZE} style={styles.thumbnail} />;
  }
  return <Image source={{ uri, cache: 'force-cache' }} resizeMode="contain" style={styles.thumbnail} />;
}

function StockInfo({ product }: { product: CardProduct }) {
  // The colour comes with the text because it depends on the stock state. `units` is nested in the
  // coloured line and would inherit its colour and bold weight, so its own style resets both.
  const { text, color, units } = stockLine(product);
  return (
    <Text style={[styles.stock, { color }]}>
      {text}
      {units !== undefined ? <Text style={styles.units}>{units}</Text> : null}
    </Text>
  );
}

/**
 * Both branches use the same style and children, so a card looks alike whether or not it can be
 * pressed. The product's name labels the button for screen readers.
 */
function Body({ product, onPress, children }: { product: CardProduct; onPress?: () => void; children: ReactNode }) {
  if (!onPress) return <View style={styles.body}>{children}</View>;
  return (
    <Pressable role="button" aria-label={product.name} onPress={onPress} style={styles.body}>
      {children}
    </Pressable>
  );
}

/** One product as a card; it holds no state and calls only the callbacks it is given. */
export function ProductCard<P extends CardProduct>({
  product,
  showThumbnail = true,
  showStockInfo = true,
  showActionBar = true,
  showStatusSwitch = false,
  selected = false,
  onSelectProduct,
  onChangeSelection,
  onChangeStatus,
  style,
}: ProductCardProps<P>) {
  // The action bar is a sibling of the body, not a child, so ticking the box or moving the switch
  // does not also select the product. The body gets a handler only if the parent gave one, since a
  // wrapper passed regardless would make it a button each time. The check box and switch stay
  // visible without handlers and then report nothing. A status other than 'active', or none, shows
  // the switch off.
  return (
    <View style={[styles.card, style]}>
      <Body product={product} onPress={onSelectProduct ? () => onSelectProduct(product) : undefined}>
        {showThumbnail ? <Thumbnail uri={product.thumbnail} /> : null}
        <View style={styles.details}>
          <Text style={styles.brand}>{brandLine(product)}</Text>
          <Text style={styles.name}>{product.name}</Text>
          {product.category ? <Text style={styles.category}>{product.category.name.toUpperCase()}</Text> : null}
          <Text style={styles.price}>{priceLine(product)}</Text>
          {showStockInfo ? <StockInfo product={product} /> : null}
        </View>
      </Body>
      {showActionBar ? (
        <View style={styles.actionBar}>
          <Pressable
            role="checkbox"
            aria-checked={selected}
            aria-label={`Select ${product.name}`}
            onPress={() => onChangeSelection?.(product, !selected)}
            style={[styles.checkBox, selected && styles.checkBoxTicked]}
          >
            {selected ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
          <View style={styles.actionsRight}>
            <View aria-label="Share" style={styles.share}>
              <Icon name="share" size={22} color="#757575" />
            </View>
            {showStatusSwitch ? (
              <Switch
                aria-label={`Active ${product.name}`}
                value={product.status === 'active'}
                onValueChange={(active) => onChangeStatus?.(product, active)}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The same component as the named export, so both import forms give the same card.
 */
export default ProductCard;

/**
 * `details` takes the width left by the picture, so long names wrap inside the card. The tick's
 * line height of 18 fills the check box exactly: 22 less a border of 2 on each side.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 6, marginHorizontal: 8, marginVertical: 4, overflow: 'hidden' },
  body: { flexDirection: 'row', padding: 10 },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 4, marginRight: 12 },
  details: { flex: 1 },
  brand: { color: 'gray', fontSize: 12 },
  name: { fontSize: 16, color: '#212121', fontWeight: 'bold' },
  category: { color: 'gray', fontSize: 12 },
  price: { fontSize: 14, color: '#212121', marginTop: 2 },
  stock: { fontSize: 13, fontWeight: 'bold', marginTop: 2 },
  units: { color: 'gray', fontWeight: 'normal' },
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  checkBox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: '#757575',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxTicked: { backgroundColor: '#0e7ae8', borderColor: '#0e7ae8' },
  tick: { color: '#ffffff', fontWeight: 'bold', lineHeight: 18 },
  actionsRight: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  share: { paddingHorizontal: 2 },
});
