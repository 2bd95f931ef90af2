/*
 * Draws the page where a search text is typed or picked from the recent ones. The input and the
 * submit button sit in the navigation header, outside the page component, so the parts share no
 * state and meet in the route parameters. Each way of choosing a text calls `do_search` from those
 * parameters and then goes back. The page itself reads the stored history once on mount, and its
 * unmounting tells the opener through `onBack`.
 */
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { Navigation } from '../common/NavigationContext';
import type { SearchPageParams } from './params';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { readHistory, saveHistory } from './SearchHistory';

export type { SearchPageParams };

/**
 * Falls back to an empty object, so the page also works when opened without parameters: the
 * callbacks are called with `?.` and the looks have defaults.
 */
function params(navigation: Navigation<SearchPageParams>): SearchPageParams {
  return navigation.state.params ?? {};
}

/** The search box in the page's header. */
class SearchHeaderInput extends Component<{ navigation: Navigation<SearchPageParams> }> {
  _input = createRef<TextInput>();
  /**
   * The text as typed. The input is uncontrolled (it gets `defaultValue`), so this field is what
   * onSubmit reads.
   */
  _text: string;
  _focused = false;

  constructor(props: { navigation: Navigation<SearchPageParams> }) {
    super(props);
    this._text = params(props.navigation).query ?? '';
  }

  _onLayout = () => {
    // Focuses on the first layout only; a later layout change would otherwise pull the focus back
    // to the input.
    if (this._focused) return;
    this._focused = true;
    this._input.current?.focus();
  };

  _onChangeText = (text: string) => {
    this._text = text;
    // Keeps the opener's pending text in step with the typing, because the header button cannot
    // read this component's field.
    params(this.props.navigation).set_search?.(text.trim());
  };

  _onSubmit = () => {
    // Passes the text itself, even when it is empty: '' searches for nothing, while `false` would
    // ask for the pending text.
    params(this.props.navigation).do_search?.(this._text);
    this.props.navigation.goBack();
  };

  render() {
    const p = params(this.props.navigation);
    const mainColor = p.mainColor ?? Colors.header_bg;
    return (
      <View
        style={[
          styles.inputBox,
          { backgroundColor: p.afterBgColor ?? 'white', borderColor: p.borderColor ?? Colors.red },
          p.style,
        ]}
      >
        <Image source={Icons.search} style={[styles.inputIcon, { tintColor: mainColor }]} resizeMode="contain" />
        <TextInput
          ref={this._input}
          testID="search-input"
          style={[styles.input, { color: mainColor }]}
          defaultValue={p.query ?? ''}
          placeholder={p.placeHolder}
          placeholderTextColor={p.afterColor ?? '#ababab'}
          selectionColor={p.selectionColor ?? '#bbb'}
          underlineColorAndroid="transparent"
          returnKeyType="search"
          onLayout={this._onLayout}
          onChangeText={this._onChangeText}
          onSubmitEditing={this._onSubmit}
        />
      </View>
    );
  }
}

interface State {
  history: string[];
}

/** Route `search`: the search box and the recent searches. */
export class SearchPage extends Component<{ navigation: Navigation<SearchPageParams> }, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation<SearchPageParams> }) => ({
    headerTitle: <SearchHeaderInput navigation={navigation} />,
    headerRight: (
      <TouchableOpacity
        style={styles.navRightBtn}
        testID="search-submit"
        onPress={() => {
          // `false` asks the opener to search the text last handed over through set_search.
          // Without any typing that is the text the search bar was showing when tapped.
          params(navigation).do_search?.(false);
          navigation.goBack();
        }}
      >
        <Text style={styles.navRightBtnText}>搜索</Text>
      </TouchableOpacity>
    ),
  });

  state: State = { history: [] };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    readHistory().then(
      (history) => {
        // The read may settle after the user has left, and an unmounted page must not set state. A
        // failed read leaves the list empty.
        if (this._mounted) this.setState({ history });
      },
      () => undefined,
    );
  }

  componentWillUnmount() {
    this._mounted = false;
    // Runs however the page is closed, by a search or by the back button, so the opener can accept
    // taps again.
    params(this.props.navigation).onBack?.();
  }

  _pick(text: string) {
    params(this.props.navigation).do_search?.(text);
    this.props.navigation.goBack();
  }

  _clear = () => {
    // Empties the list on screen at once without waiting for the storage; saveHistory swallows a
    // failed write.
    this.setState({ history: [] });
    saveHistory([]);
  };

  /**
   * Row keys join index and text, so a stored list with the same text twice still has distinct
   * keys. The 'handled' setting lets a tap on a row count while the keyboard is open, instead of
   * only closing the keyboard.
   */
  render() {
    const { history } = this.state;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="search-page">
        <Text style={styles.heading}>搜索历史</Text>
        {history.map((text, i) => (
          <TouchableOpacity key={`${i}-${text}`} style={styles.line} onPress={() => this._pick(text)} testID={`search-history-${i}`}>
            <Text style={styles.lineText} numberOfLines={1}>
              {text}
            </Text>
          </TouchableOpacity>
        ))}
        {history.length > 0 ? (
          <TouchableOpacity style={styles.clear} onPress={this._clear} testID="search-history-clear">
            <Text style={styles.clearText}>清空搜索历史</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The outline settings of `input` remove the focus ring a browser would draw inside the bordered
 * box.
 */
const styles = StyleSheet.create({
  inputBox: {
    flex: 1,
    height: 32,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  inputIcon: { width: 15, height: 15, marginLeft: 10 },
  input: { flex: 1, height: 30, marginLeft: 8, paddingVertical: 0, fontSize: 14, outlineStyle: 'none', outlineWidth: 0 } as object,
  navRightBtn: { minWidth: 50, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  navRightBtnText: { color: '#fff', fontWeight: '900', fontSize: 15 },
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: 14, color: '#999', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  line: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdcdc' },
  lineText: { fontSize: 15, color: '#333' },
  clear: { alignSelf: 'center', marginTop: 20, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4, borderWidth: 1, borderColor: '#dcdcdc' },
  clearText: { fontSize: 14, color: '#666' },
});

export default SearchPage;
