// A hint shown once per screen over a dark mask, until "我知道了" is pressed;
// the screen's route name is the storage key.
import { Component, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { storage } from '../common/AppStorage';
import { getPixel } from '../common/Metrics';
import { ModalPanel } from '../component/ModalPanel';

export interface FirstUseHintProps {
  /**
   * Two hints given the same name share one stored mark, so dismissing either hides both from then
   * on. It is read once at mounting; a later change of the prop does not look again.
   */
  routeName: string;
  /**
   * Shows the hint whatever is stored, and keeps its dismissal from being stored.
   */
  test?: boolean;
  onShow?: () => void;
  /** called once the hint hides */
  onHide?: () => void;
  children?: ReactNode;
}

/** Whether the hint shows, from what is stored under its key (undefined: nothing could be read). */
export function hintShows(stored: unknown, test = false): boolean {
  // With true stored the result is false; with undefined, or with test set, it is true.
  return test || !stored;
}

export class FirstUseHint extends Component<FirstUseHintProps, { show: boolean }> {
  state = { show: false };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this.isFirstInto();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * A rejected load counts as nothing stored, so a first visit and an unreadable store both lead
   * to the hint.
   */
  isFirstInto() {
    storage.load({ key: this.props.routeName }).then(
      (v) => this._decide(v),
      () => this._decide(undefined),
    );
  }

  _decide(stored: unknown) {
    // The load may settle after the screen is left, so the mounted flag is checked before any
    // state is set.
    if (!this._mounted || !hintShows(stored, this.props.test)) return;
    this.doFirst();
  }

  doFirst() {
    this.setState({ show: true }, () => this.props.onShow?.());
  }

  /**
   * The hint hides at once without waiting for the storage, and onHide runs when the hidden state
   * is in place. A failed save is swallowed; its one effect is that the hint appears again the
   * next time.
   */
  doneFirst = () => {
    this.setState({ show: false }, () => this.props.onHide?.());
    if (!this.props.test) void storage.save({ key: this.props.routeName, data: true }).catch(() => undefined);
  };

  render() {
    return (
      <ModalPanel noTitle transparent visible={this.state.show} testID="first-use-hint">
        <View style={styles.mask}>
          <View style={styles.content}>{this.props.children}</View>
          <TouchableOpacity style={styles.button} onPress={this.doneFirst} testID="first-use-hint-done">
            <Text style={styles.buttonText}>我知道了</Text>
          </TouchableOpacity>
        </View>
      </ModalPanel>
    );
  }
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center' },
  button: {
    width: '40%',
    marginBottom: getPixel(50),
    backgroundColor: 'orange',
    borderRadius: getPixel(10),
    alignItems: 'center',
    paddingVertical: getPixel(16),
    ...Platform.select({ ios: { shadowColor: 'orange', shadowOpacity: 0.8, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } }, default: { elevation: 4 } }),
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: getPixel(50) },
});

export default FirstUseHint;
