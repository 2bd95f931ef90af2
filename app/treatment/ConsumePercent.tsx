// How much of a consumable one operation used (route `consumePercent`): twenty
// common proportions ordered by use, or one typed by hand.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { storage } from '../common/AppStorage';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { chooseProportion, commonProportions, defineProportion, isProportion, type CommonProportion } from './deductionRules';

/**
 * The ordered list is stored under this key. Renaming it would lose the order users have built up
 * and start again from the defaults.
 */
export const PERCENT_KEY = 'commonPercent';
/**
 * Sets where a row breaks, the width of a cell (100 / 5 = 20%) and the index in the test ids, so
 * the three change together.
 */
const COLUMNS = 5;

interface State {
  list: CommonProportion[];
  typed: string;
}

/**
 * Keeps the stored list of proportions and hands one text back through the route's `onSelect`. A
 * pressed cell and a typed value differ in how the list is updated, then both end in `_hand`.
 */
export class ConsumePercent extends Component<ScreenProps<'consumePercent'>, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'consumePercent'>) => ({ title: navigation.getParam('title') ?? '选择院耗数量' });

  state: State = { list: [], typed: '' };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    // Runs for a found list and for a failed load alike. The completed list is written back at
    // once, even if the screen has closed meanwhile; just the state update depends on the screen
    // being mounted.
    const show = (stored: unknown) => {
      const list = commonProportions(stored as CommonProportion[] | null);
      void storage.save({ key: PERCENT_KEY, data: list });
      if (this._mounted) this.setState({ list });
    };
    // A rejected load, such as for a key never saved, continues with null and so yields the
    // default list.
    storage.load({ key: PERCENT_KEY }).then(show, () => show(null));
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The new order is saved and the caller gets its value before the screen leaves. With `auto`
   * set, two screens are popped, this one and the one beneath it; otherwise just this one closes.
   */
  _hand(list: CommonProportion[], value: string) {
    void storage.save({ key: PERCENT_KEY, data: list });
    this.setState({ list });
    const nav = this.props.navigation;
    const auto = nav.getParam('auto');
    nav.getParam('onSelect')(value, nav.getParam('productData'), auto);
    if (auto) nav.pop(2);
    else nav.goBack();
  }

  onCommonPercentPress = (entry: CommonProportion) => this._hand(chooseProportion(this.state.list, entry.value), entry.value);

  /**
   * The text is checked exactly as typed. A refusal keeps the screen and the input, so the user
   * can correct it.
   */
  onDefinePress = () => {
    const text = this.state.typed;
    if (!isProportion(text)) {
      Alert.alert('', '自定义比例格式不合法,格式只能为数字(1,2,3 ...)、小数(1.13,0.21,1.3 ...)、分数(1/3,1/2,3/2 ...)、百分数(1%,3%,25% ...)', [{ text: '确定' }]);
      return;
    }
    // The caller receives the text itself, so `1/3` stays `1/3` and is not turned into a decimal.
    this._hand(defineProportion(this.state.list, text), text);
  };

  /**
   * Splits the flat list into rows: twenty entries start new rows at 0, 5, 10 and 15. The test id
   * restores the flat index, so row 1, column 2 is 1 * 5 + 2 = 7.
   */
  render() {
    const rows: CommonProportion[][] = [];
    this.state.list.forEach((e, i) => {
      if (i % COLUMNS === 0) rows.push([]);
      rows[rows.length - 1].push(e);
    });
    return (
      <ScrollView style={styles.page} testID="consume-percent">
        <Text style={styles.heading}>常用消耗比例</Text>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((e, c) => (
              <TouchableOpacity key={`${e.value}-${c}`} style={styles.cell} onPress={() => this.onCommonPercentPress(e)} testID={`percent-cell-${r * COLUMNS + c}`}>
                <Text style={styles.cellText}>{e.value}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ))}
        <Text style={styles.heading}>或 自定义比例</Text>
        <Text style={styles.hint}>eg. 可以填写分数如1/3,也可以填写百分数如20%或者小数如0.3。</Text>
        <TextInput
          style={styles.input}
          placeholder="点此输入"
          value={this.state.typed}
          onChangeText={(typed) => this.setState({ typed })}
          testID="percent-input"
        />
        <TouchableOpacity style={styles.confirm} onPress={this.onDefinePress} testID="percent-confirm">
          <Text style={styles.confirmText}>确认</Text>
        </TouchableOpacity>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: getPixel(20) },
  heading: { fontSize: getPixel(28), color: Colors.black, marginVertical: getPixel(16) },
  gridRow: { flexDirection: 'row' },
  cell: { width: `${100 / COLUMNS}%`, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray, paddingVertical: getPixel(20), alignItems: 'center' },
  cellText: { fontSize: getPixel(28), color: Colors.black },
  hint: { fontSize: getPixel(24), color: Colors.gray },
  input: { marginTop: getPixel(16), borderWidth: 1, borderColor: Colors.border_gray, padding: getPixel(14), fontSize: getPixel(28) },
  confirm: { marginTop: getPixel(20), backgroundColor: Colors.header_bg, alignItems: 'center', paddingVertical: getPixel(18), borderRadius: getPixel(8) },
  confirmText: { color: '#fff', fontSize: getPixel(28) },
});

/**
 * Exported without `connectScreen`, as the screen works from route params and storage and needs no
 * session.
 */
export default ConsumePercent;
