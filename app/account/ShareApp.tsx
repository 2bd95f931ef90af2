/*
 * Shows a QR image and a button that offers the app's download page for sharing. The image address
 * arrives in the navigation parameter `ewm`, while the share text, link and thumbnail come from
 * `appShareData`. That data is built once, when the screen is constructed, and handed to the
 * `ShareSheet`, which stays mounted and is opened through a ref.
 */
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { CommonStyles } from '../common/CommonStyles';
import type { ScreenProps } from '../common/NavigationContext';
import { Settings } from '../common/Settings';
import { pixel } from '../common/ValueConversions';
import { downloadAddress } from '../home/appQrCode';
import { ShareSheet, type ShareData } from '../component/ShareSheet';

// The QR code of the app's download page, and sharing that page to WeChat.

/** A thumbnail setting may be a path on the API host or a whole address. */
function thumbUrl(setting: string): string {
  return /^https?:\/\//.test(setting) ? setting : `${Api.HOST}${setting.startsWith('/') ? '' : '/'}${setting}`;
}

/**
 * Settings are read at call time, so a caller gets the thumbnail setting as it stands at that
 * moment.
 */
export function appShareData(): ShareData {
  return {
    webpageUrl: downloadAddress(),
    thumbImage: thumbUrl(Settings.shareThumbUrl),
    title: 'TandrelAPP下载',
    desc:
      'Tandrel门店管理平台全新升级亮相,聚业内优秀的思维，并转化为切实的方法和工具导入到每一家门店终端。Tandrel是开放的，她是我们大家的平台和工具，您的每一个好的想法和意见我们都会认真听取并改进、融入到其中，让她变成您的优秀助手。汇聚众人智慧，去中心化。',
  };
}

export class ShareApp extends Component<ScreenProps<'shareApp'>> {
  static navigationOptions = { title: '分享TandrelApp' };

  private readonly shareData = appShareData();
  private sheet = createRef<ShareSheet>();

  render() {
    // Without `ewm` an empty view with the same `qr` style takes the image's place, so the button
    // below does not move.
    const ewm = this.props.navigation.state.params?.ewm;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="share-app">
        <View style={[CommonStyles.form_item, styles.hint]}>
          <Text style={styles.hintText}>①扫描下方二维码下载TandrelApp。②也可以点击“分享给微信好友”或“分享到微信朋友圈”按钮将TandrelApp分享给您的朋友。</Text>
        </View>
        {ewm ? <Image testID="share-app-qr" source={{ uri: ewm }} style={styles.qr} /> : <View style={styles.qr} />}
        <TouchableOpacity testID="share-app-button" style={styles.button} onPress={() => this.sheet.current?.show()}>
          <Text style={styles.buttonText}>分享到微信</Text>
        </TouchableOpacity>
        <ShareSheet ref={this.sheet} shareData={this.shareData} />
      </ScrollView>
    );
  }
}

/**
 * `hint` stretches itself because `column` centres its children, and its automatic height stands
 * last in the style array so that it wins over `form_item`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { alignItems: 'center' },
  hint: { alignSelf: 'stretch', height: 'auto', backgroundColor: '#eee', paddingVertical: pixel(20) },
  hintText: { flex: 1, textAlign: 'left', fontSize: pixel(24), lineHeight: pixel(36), color: '#757575' },
  qr: { width: pixel(500), height: pixel(500), marginTop: pixel(20) },
  button: {
    width: pixel(300),
    padding: pixel(20),
    margin: pixel(10),
    borderRadius: pixel(50),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#757575',
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  buttonText: { color: '#757575', fontSize: pixel(26) },
});

export default ShareApp;
