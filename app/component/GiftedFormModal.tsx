// The choice page of the form widgets (route `giftedFormModal`): shows the
// choice widgets handed to it, wired to the opener's callbacks and to a
// search bar in its header, with an optional confirm button.
import { Children, cloneElement, Component, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { SearchBar } from './SearchBar';
import type { GiftedFormModalParams } from './params';

type Params = GiftedFormModalParams;

/** What the page hands each choice widget, and the one thing it reads of the first. */
interface ChoiceProps extends Pick<Params, 'onSelectValue' | 'onConfirmValue' | 'getSelectedValue' | 'searchAble'> {
  /**
   * Undefined until the first search, so a child can tell that apart from a search for ''.
   */
  query?: string;
  navigation?: Navigation;
}

/**
 * Accepts one child or an array, and keeps only React elements, so null, false and plain strings
 * drop out. It looks at the top level only and does not open nested arrays.
 */
function childList(children: ReactNode): ReactElement<ChoiceProps>[] {
  const list = Array.isArray(children) ? children : [children];
  return list.filter((c): c is ReactElement<ChoiceProps> => isValidElement(c));
}

/** The white check mark of the header's confirm button. */
export function NavConfirmIcon() {
  return <Image source={Icons.confirm} style={styles.confirmIcon} testID="nav-confirm-icon" />;
}

/** The white back arrow of the same kind (no screen shows it: the navigator draws its own). */
export function NavBackIcon() {
  return <Image source={Icons.backIcon} style={styles.backIcon} />;
}

/**
 * The header is built by a static function that has no access to the instance, so the two meet in
 * the route params: the instance puts its handlers there on mounting, and the header's search bar
 * and button call them.
 */
export class GiftedFormModal extends Component<{ navigation: Navigation }, { query?: string }> {
  /**
   * The first call can come before the page has mounted, when its handlers are not yet in the
   * params; hence the optional calls.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => {
    const params = (navigation.state.params ?? {}) as Params;
    // Only the first valid child decides between search bar and title; `searchAble` on a later one
    // has no effect here.
    const first = childList(params.children)[0];
    const searchable = !!(first && first.props.searchAble);
    const options: Record<string, unknown> = {
      headerTitle: searchable ? (
        <View style={styles.searchSlot}>
          <SearchBar placeholder="搜索" onSearch={(text: string) => params.onSelectSearch?.(text)} navigation={navigation} testID="form-modal-search" />
        </View>
      ) : (
        <Text style={styles.title} numberOfLines={1} testID="header-title">
          {params.title ?? ''}
        </Text>
      ),
    };
    if (params.needConfirm) {
      options.headerRight = (
        <TouchableOpacity style={CommonStyles.navRightBtn} onPress={() => params.onConfirm?.()} testID="form-modal-confirm">
          <NavConfirmIcon />
        </TouchableOpacity>
      );
    }
    return options;
  };

  state: { query?: string } = {};

  componentDidMount() {
    // Without this, the header's search and confirm button would find no handler and do nothing.
    this.props.navigation.setParams({ onSelectSearch: this.onSelectSearch, onConfirm: this.onConfirm });
  }

  onSelectSearch = (text: string) => {
    // The new query reaches the children through the next `render`, which passes it to all of
    // them.
    this.setState({ query: text });
  };

  onConfirm = () => {
    const { navigation } = this.props;
    // Read at the time of the press, so it is the opener's current callback.
    const confirm = navigation.getParam<Params['onConfirmValue']>('onConfirmValue');
    // The page does not close itself: the opener gets a function and decides when to call it, for
    // instance after its own checks. Without a callback, a press has no effect.
    if (typeof confirm === 'function') confirm(() => navigation.goBack(navigation.state.key));
  };

  render() {
    const { navigation } = this.props;
    const p = (navigation.state.params ?? {}) as Params;
    // Cloning overrides the props of the same name that a child came with, even with undefined
    // when the opener gave no such param. A child's own key is kept, and its index is used only
    // when it has none.
    const children = childList(p.children).map((child, i) =>
      cloneElement(child, {
        key: child.key ?? i,
        query: this.state.query,
        navigation,
        onSelectValue: p.onSelectValue,
        onConfirmValue: p.onConfirmValue,
        getSelectedValue: p.getSelectedValue,
      }),
    );
    // Scrolling is opt-in; without it the children sit in a plain view that fills the page, which
    // suits lists that scroll by themselves.
    if (p.scrollEnabled) {
      return (
        <ScrollView style={styles.page} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="always" testID="form-modal">
          {children}
        </ScrollView>
      );
    }
    return (
      <View style={styles.page} testID="form-modal">
        {Children.toArray(children)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { color: Colors.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  searchSlot: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  confirmIcon: { width: getPixel(56), height: getPixel(56), tintColor: Colors.white },
  backIcon: { width: getPixel(20), height: getPixel(44), marginLeft: getPixel(20), tintColor: Colors.white },
});
