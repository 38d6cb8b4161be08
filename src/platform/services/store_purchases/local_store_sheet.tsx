import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '../../navigation/dialogs';
import { rootNavigator } from '../../navigation/root_navigator';
import { PaymentSheetFrame } from '../payment_sdk/payment_sheet_frame';

/** What the local store's sheet says about the product on sale. */
export interface LocalStoreProduct {
  name: string;
  /** The price as the store shows it ("S$15.00"). */
  price: string;
}

/**
 * The local run's stand-in for the store's purchase dialog: the product's name and price, with
 * "Buy" and "Cancel". Nothing is charged; "Buy" has the local backend record the purchase.
 */
export function LocalStoreSheet({
  product,
  onBuy,
  onCancel,
}: {
  product: LocalStoreProduct;
  onBuy: () => void;
  onCancel: () => void;
}) {
  return (
    <PaymentSheetFrame
      testID="local-store-sheet"
      closeTestID="local-store-close"
      merchantDisplayName="Test store"
      onClose={onCancel}
    >
      <View style={styles.product}>
        <Text testID="local-store-product" style={styles.name} maxFontSizeMultiplier={1.2}>
          {product.name}
        </Text>
        <Text testID="local-store-price" style={styles.price} maxFontSizeMultiplier={1.2}>
          {product.price}
        </Text>
      </View>
      <Text style={styles.note} maxFontSizeMultiplier={1.2}>
        A test purchase: nothing is charged.
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="local-store-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelText} maxFontSizeMultiplier={1.2}>
            Cancel
          </Text>
        </Pressable>
        <Pressable
          testID="local-store-buy"
          accessibilityRole="button"
          onPress={onBuy}
          style={[styles.button, styles.buy]}
        >
          <Text style={styles.buyText} maxFontSizeMultiplier={1.2}>
            Buy
          </Text>
        </Pressable>
      </View>
    </PaymentSheetFrame>
  );
}

/** Shows the sheet over the app; true once "Buy" was tapped, false when it was cancelled. */
export async function askToBuy(product: LocalStoreProduct): Promise<boolean> {
  const navigator = rootNavigator();
  const outcome = await showModalBottomSheet<'buy'>({
    navigator,
    enableDrag: false,
    routeSettings: { name: '/LocalStoreSheet' },
    builder: () => (
      <LocalStoreSheet
        product={product}
        onBuy={() => navigator.pop('buy')}
        onCancel={() => navigator.pop()}
      />
    ),
  });
  return outcome === 'buy';
}

const styles = StyleSheet.create({
  product: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    padding: 14,
    gap: 12,
  },
  name: { flex: 1, fontSize: 15, color: '#303030' },
  price: { fontSize: 15, fontWeight: '700', color: '#303030' },
  note: { fontSize: 13, color: '#757575' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#303030' },
  buy: { backgroundColor: '#FA8072' },
  cancelText: { color: '#303030', fontSize: 16, fontWeight: '700' },
  buyText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
