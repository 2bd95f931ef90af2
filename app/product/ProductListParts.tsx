// What the product lists with filters share (the mall, the product
// settings): the header's search box and scan icon, a filter cell, and the
// empty view with its "点击新增产品".
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { ModalWidget } from '../component/ModalWidget';
import { PagedList } from '../component/PagedList';
import { SearchBar } from '../component/SearchBar';
import { SearchSelectWidget } from '../component/SearchSelectWidget';

/** The search box in place of the title and the scan icon, calling the screen's published `onSearch` and `jumpToBarCode`. */
export function productListHeader(navigation: Navigation, testIDPrefix: string) {
  return {
    headerTitle: () => (
      <SearchBar placeholder="产品名称、关键字" navigation={navigation} onSearch={(q) => navigation.getParam<(q: string) => void>('onSearch')?.(q)} testID={`${testIDPrefix}-search`} />
    ),
    headerRight: () => (
      <TouchableOpacity onPress={() => navigation.getParam<() => void>('jumpToBarCode')?.()} testID={`${testIDPrefix}-scan`} style={styles.scanButton}>
        <Image source={Icons.scanCode} style={styles.scanIcon} />
      </TouchableOpacity>
    ),
  };
}

/** A filter picker: its first row (id 0) clears the filter. */
export function FilterCell({
  testID,
  title,
  emptyValue,
  navigation,
  onPick,
  list,
}: {
  testID: string;
  title: string;
  emptyValue: string;
  navigation: Navigation;
  onPick: (id: number) => void;
  list: Record<string, unknown>;
}) {
  return (
    <View style={styles.filterCell}>
      <ModalWidget testID={testID} filter title={title} emptyValue={title} navigation={navigation} onValueChange={(row: { id?: unknown } | null) => onPick(Number(row?.id) || 0)}>
        <SearchSelectWidget emptyValue={emptyValue} displayField="name" valueField="id" {...list} />
      </ModalWidget>
    </View>
  );
}

// Keyed by its text: the empty animation keeps the text it was first drawn with.
export function productEmptyView(text: string, onCreate: () => void, testID: string) {
  const button = (
    <TouchableOpacity style={styles.emptyButton} onPress={onCreate} testID={testID}>
      <Text style={styles.emptyButtonText}>点击新增产品</Text>
    </TouchableOpacity>
  );
  return <View key={text}>{PagedList.renderEmptyView(text, button)}</View>;
}

export const filterBarStyle = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
}).bar;

const styles = StyleSheet.create({
  filterCell: { flex: 1 },
  scanButton: { paddingHorizontal: getPixel(20), justifyContent: 'center' },
  scanIcon: { width: getPixel(40), height: getPixel(40), tintColor: Colors.white },
  emptyButton: { marginTop: getPixel(20), paddingHorizontal: getPixel(30), paddingVertical: getPixel(14), borderRadius: getPixel(8), backgroundColor: Colors.header_bg },
  emptyButtonText: { color: Colors.white, fontSize: getPixel(26) },
});
