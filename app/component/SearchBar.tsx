/*
 * Shows the current search text in a box and leaves the typing to a separate search page. A tap
 * navigates there with callbacks in the route parameters; the page reports typed text through one
 * and asks for the search through another. Typed text waits in an instance field without a redraw,
 * and the state changes when a search runs or the owner sets a text. A search reads the stored
 * history first, then tells the owner and saves the updated list. A flag blocks further taps until
 * the page has closed or a search has run.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext, type StackNavigation } from '../common/NavigationContext';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { TintedIcon } from './TintedIcon';
import { SEARCH_BOX } from './searchBoxLook';
import { addToHistory, appStorage, HISTORY_KEY, isNotFound, readHistory, saveHistory } from './SearchHistory';

export interface SearchBarProps {
  placeholder?: string;
  onSearch?: (text: string) => void;
  initColor?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  afterBgColor?: string;
  afterColor?: string;
  /**
   * Hint for the input on the search page; `placeholder` is the hint inside this bar.
   */
  placeHolder?: string;
  /** overrides the navigation of the screen around the bar */
  navigation?: StackNavigation;
  testID?: string;
}

interface State {
  query: string;
}

/** The header search box: a tap opens the search page, whose text comes back here. */
export class SearchBar extends Component<SearchBarProps, State> {
  static contextType = NavigationContext;
  declare context: StackNavigation | null;

  state: State = { query: '' };
  /** text typed on the search page and not searched yet */
  _pending = '';
  /** false while the search page is open */
  _capturing = true;

  componentDidMount() {
    appStorage()
      .load({ key: HISTORY_KEY })
      .catch((error) => {
        // A key that was never stored gets an empty list, so later reads find one. Other load
        // errors leave the storage as it is.
        if (isNotFound(error)) return appStorage().save({ key: HISTORY_KEY, data: [] });
      })
      .catch(() => undefined);
  }

  /** Shows a text without searching. */
  setQuery = (text: string, done?: () => void) => {
    this._pending = text;
    // React runs this callback once the new text is committed, so `done` already finds it in the
    // state.
    this.setState({ query: text }, () => {
      if (typeof done === 'function') done();
    });
  };

  setSearch = (text: string) => {
    this._pending = text;
  };

  /** Runs a search; false stands for the pending text. */
  search = (text: string | false) => {
    // Only `false` picks the pending text. An empty string is a search of its own and still
    // reaches onSearch; ' tea ' becomes 'tea'.
    const searched = String(text === false ? this._pending : (text ?? '')).trim();
    readHistory().then(
      (history) => {
        this._capturing = true;
        this.doSearch(searched);
        // A text already listed keeps its place: searching 'b' with ['a', 'b'] stored saves the
        // same list again.
        const next = addToHistory(history, searched);
        saveHistory(next);
      },
      (error) => {
        // A failed read must not cost the user the search, so this branch also frees the box and
        // calls doSearch.
        this._capturing = true;
        // Only a history that was never stored is started anew; a read that failed
        // for another reason must not wipe what is stored.
        if (isNotFound(error)) saveHistory(searched ? [searched] : []);
        this.doSearch(searched);
      },
    );
  };

  doSearch = (text: string) => {
    this.setState({ query: text }, () => this.props.onSearch?.(text));
  };

  _navigation(): StackNavigation | null {
    return this.props.navigation ?? this.context ?? null;
  }

  redirectToRealSearch = () => {
    const navigation = this._navigation();
    if (!navigation) return;
    const { afterBgColor = 'white', afterColor = '#ababab', placeHolder } = this.props;
    navigation.navigate('search', {
      query: this.state.query,
      afterBgColor,
      afterColor,
      placeHolder,
      mainColor: Colors.header_bg,
      selectionColor: '#bbb',
      set_search: this.setSearch,
      do_search: this.search,
      // The page calls this when it unmounts, which covers leaving without a search; otherwise the
      // box would go on ignoring taps.
      onBack: () => {
        this._capturing = true;
      },
    });
  };

  _onRelease = () => {
    if (!this._capturing) return;
    // Starts from the text on show, so submitting without typing repeats the current search and
    // not a text abandoned on an earlier visit.
    this._pending = this.state.query;
    this._capturing = false;
    this.redirectToRealSearch();
  };

  render() {
    const { placeholder, initColor = SEARCH_BOX.placeholderColor, style, containerStyle, iconStyle, testID } = this.props;
    const { query } = this.state;
    return (
      <View style={[styles.outer, style]} testID={testID ?? 'search-bar'}>
        <TouchableWithoutFeedback onPress={this._onRelease} rejectResponderTermination testID="search-bar-box">
          <View style={[styles.box, containerStyle]}>
            <TintedIcon source={Icons.search} color={tintOf(iconStyle)} style={iconStyle ? [styles.icon, untinted(iconStyle)] : styles.icon} />
            <Text style={[styles.text, !query && { color: initColor }]} numberOfLines={1} testID="search-bar-text">
              {query || placeholder || ''}
            </Text>
          </View>
        </TouchableWithoutFeedback>
      </View>
    );
  }
}

/** A caller's picture style: its tint is the icon's colour, the rest its box. */
function tintOf(style: StyleProp<ImageStyle> | undefined): string {
  // For { tintColor: 'red', width: 20 } this gives 'red', and untinted gives { width: 20 }. A tint
  // that is not a string falls back to the box colour.
  const tint = style ? (StyleSheet.flatten(style) as ImageStyle).tintColor : undefined;
  return typeof tint === 'string' ? tint : SEARCH_BOX.color;
}

function untinted(style: StyleProp<ImageStyle>): ViewStyle {
  const { tintColor: _tint, ...rest } = StyleSheet.flatten(style) as ImageStyle;
  return rest as ViewStyle;
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  box: {
    height: SEARCH_BOX.height,
    borderRadius: SEARCH_BOX.radius,
    borderWidth: SEARCH_BOX.border,
    borderColor: SEARCH_BOX.color,
    backgroundColor: 'transparent',
    justifyContent: 'center',
  },
  icon: { position: 'absolute', width: SEARCH_BOX.icon.size, height: SEARCH_BOX.icon.size, left: SEARCH_BOX.icon.left, top: SEARCH_BOX.icon.top },
  text: { marginLeft: SEARCH_BOX.text.left, marginRight: SEARCH_BOX.text.right, fontSize: SEARCH_BOX.text.fontSize, color: SEARCH_BOX.color },
});

export default SearchBar;
