// A popup that slides up from the bottom: an empty upper fifth that closes
// it, and a grey sheet with a title line, the content and a round close button.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { ModalPanel } from '../component/ModalPanel';

export interface SlideUpPanelProps {
  title: string;
  /**
   * Receives the mounted panel, and null when it goes away. The ref callback in render is a new
   * function each time, so React also calls it with null and then the panel on a re-render; a
   * holder must accept both and not read null as closed.
   */
  onRef?: (panel: ModalPanel | null) => void;
  children?: ReactNode;
  testID?: string;
}

export class SlideUpPanel extends Component<SlideUpPanelProps> {
  panel: ModalPanel | null = null;

  /**
   * An arrow field, so it can be handed to both onPress props and still find this. Without a
   * mounted panel the call does nothing.
   */
  hideModalPanel = () => {
    this.panel?.hide();
  };

  render() {
    // The same height serves the empty area and the button's offset, which keeps the button
    // centred on the sheet's upper edge. With a height of 800, top is 160; were button 40, it
    // would start at 140 and end at 180, half above the edge and half below.
    const top = AppUtil.size.height * 0.2;
    const button = getPixel(80);
    return (
      <ModalPanel
        ref={(p: ModalPanel | null) => {
          this.panel = p;
          this.props.onRef?.(p);
        }}
        noTitle
        transparent
        animationType="slide"
        testID={this.props.testID ?? 'slide-up-panel'}
      >
        <View style={styles.fill}>
          <TouchableWithoutFeedback onPress={this.hideModalPanel} testID="slide-up-top">
            <View style={{ height: top }} />
          </TouchableWithoutFeedback>
          <View style={styles.sheet}>
            <Text style={styles.title} testID="slide-up-title">
              {this.props.title}
            </Text>
            <View style={styles.fill}>{this.props.children}</View>
          </View>
          <TouchableOpacity
            style={[styles.close, { width: button, height: button, borderRadius: button / 2, top: top - button / 2 }]}
            onPress={this.hideModalPanel}
            testID="slide-up-close"
          >
            <Image source={Icons.close} style={styles.closeIcon} />
          </TouchableOpacity>
        </View>
      </ModalPanel>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, backgroundColor: '#eee' },
  title: { fontSize: getPixel(30), color: '#333', textAlign: 'center', padding: getPixel(20) },
  close: { position: 'absolute', right: 10, backgroundColor: '#eee', justifyContent: 'center', alignItems: 'center' },
  closeIcon: { width: getPixel(40), height: getPixel(40), tintColor: Colors.header_bg },
});

export default SlideUpPanel;
