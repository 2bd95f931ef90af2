// The mall's question for the quantity that goes into the warehouse cart.
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { ModalPanel } from '../component/ModalPanel';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import type { Product } from './Product';
import { ProductRow } from './ProductRow';

/**
 * The caller owns the quantity: each edit leaves through onChange and returns as value. onConfirm
 * carries no argument, so the caller must act on the value it already holds. A null product just
 * leaves out the product row.
 */
interface Props {
  visible: boolean;
  product: Product | null;
  value: NumberValue;
  onChange: (value: NumberValue) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The number field is mounted only while the dialog is visible, so every opening creates a new one
 * and autoFocus applies again. Submitting from the keyboard and pressing the confirm button both
 * call onConfirm. The "1" is a placeholder only and is never reported through onChange by this
 * component, so the caller decides what an empty field means.
 */
export function EntryQuantityDialog({ visible, product, value, onChange, onCancel, onConfirm }: Props) {
  // The top padding is 30 % of the window height, rounded down and read at each render: 800 gives
  // 240. The product row ignores touches, so it serves as display only.
  return (
    <ModalPanel useVisible visible={visible} transparent noTitle testID="entry-dialog">
      <View style={[styles.mask, { paddingTop: Math.floor(Dimensions.get('window').height * 0.3) }]}>
        <View style={styles.card}>
          {product ? (
            <View pointerEvents="none">
              <ProductRow product={product} />
            </View>
          ) : null}
          <View style={styles.quantity}>
            <Text style={styles.label}>加入仓库车数量：</Text>
            {visible ? (
              <NumberInput
                style={styles.input}
                precision={0}
                minValue={0}
                autoFocus
                placeholder="1"
                value={value}
                onChangeNumber={onChange}
                onSubmitEditing={onConfirm}
                testID="entry-dialog-quantity"
              />
            ) : null}
          </View>
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.button} onPress={onCancel} testID="entry-dialog-cancel">
            <Text style={styles.buttonText}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.confirm]} onPress={onConfirm} testID="entry-dialog-confirm">
            <Text style={[styles.buttonText, styles.confirmText]}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ModalPanel>
  );
}

/**
 * The confirm styles come second in their style arrays, so they override the white background and
 * black text of the plain button. The card needs overflow hidden to clip the product row to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center' },
  card: { width: '90%', backgroundColor: Colors.white, borderRadius: getPixel(10), overflow: 'hidden' },
  quantity: { flexDirection: 'row', alignItems: 'center', padding: getPixel(20) },
  label: { fontSize: getPixel(28), color: Colors.black },
  input: { flex: 1, height: getPixel(60), borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray, paddingHorizontal: getPixel(12), fontSize: getPixel(28) },
  buttons: { width: '90%', flexDirection: 'row', marginTop: getPixel(20) },
  button: { flex: 1, marginHorizontal: getPixel(10), paddingVertical: getPixel(18), borderRadius: getPixel(8), backgroundColor: Colors.white, alignItems: 'center' },
  confirm: { backgroundColor: Colors.header_bg },
  buttonText: { fontSize: getPixel(28), color: Colors.black },
  confirmText: { color: Colors.white },
});
