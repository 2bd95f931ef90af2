// The member picker of the photo library: a search field over the company's
// members; a tap (or a member just created) chooses the member.
import { Component } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import type { PictureRef } from '../common/ApiTypes';
import { BaseList } from '../component/BaseList';
import { MirrorPageShell } from './MirrorPageShell';
import type { MirrorMember } from './params';

/**
 * Only id is sure to be there. The index signature lets a row carry further fields typed as
 * unknown, so code that reads one must check or convert it first.
 */
export interface MemberComboRow {
  [field: string]: unknown;
  id: number;
  name?: string;
  sex?: number;
  phone?: string;
  image_1?: PictureRef | null;
}

interface Props {
  navigation: Navigation;
  /**
   * Gets either a full list row or the object handed over by the member form, which promises just
   * an id and perhaps a name. A receiver must not count on a phone or picture.
   */
  onSelect: (member: MirrorMember) => void;
}

interface State {
  query: string;
}

export class MirrorMemberPicker extends Component<Props, State> {
  state: State = { query: '' };
  /**
   * Set by the ref callback in render and null while no list is mounted, hence the optional call
   * in _onQuery.
   */
  private list: BaseList<MemberComboRow> | null = null;

  /**
   * The refresh waits for setState's callback because the query reaches the list as a prop. Called
   * straight after setState, it could still run with the params of the previous text. Every text
   * change starts its own refresh, so typing 138 key by key asks for 1, 13 and 138.
   */
  _onQuery = (query: string) => {
    this.setState({ query }, () => this.list?.refresh());
  };

  /**
   * Tapped rows and newly created members both end here. It is an arrow field so that `this`
   * survives being handed to the list as a bare function. It does not navigate; what follows is up
   * to onSelect.
   */
  selectMember = (row: MemberComboRow) => {
    this.props.onSelect(row);
  };

  jumpToMemberForm = () => {
    this.props.navigation.navigate('memberForm', {
      title: '新增会员',
      operationType: '新增',
      // The form calls this back through its navigation params. A missing member or an id of 0 is
      // ignored and the picker stays as it was, while { id: 12 } is chosen at once without a
      // search.
      onSaveSuccess: (member?: { id: number; name?: string }) => {
        if (member && member.id) this.selectMember(member);
      },
    });
  };

  /**
   * The row has no touchable of its own, since presses arrive through the list's onItemPress.
   * Number() lets a sex of 1 and of "1" both pick the male icon; other values take the female one.
   */
  _renderRow = (row: MemberComboRow) => {
    const pic = AppUtil.getPicUrl(row.image_1);
    return (
      <View style={styles.row} testID="mirror-member-row">
        <Image source={pic ? { uri: pic } : Icons.nophoto} style={styles.avatar} />
        <View style={styles.rowText}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {row.name}
            </Text>
            <Image source={Number(row.sex) === 1 ? Icons.male : Icons.female} style={styles.sex} />
          </View>
          <Text style={styles.phone}>{row.phone}</Text>
        </View>
      </View>
    );
  };

  render() {
    return (
      <MirrorPageShell title="魔镜图库" testID="mirror-member-picker">
        <View style={styles.backdrop}>
          <View style={styles.search}>
            <Image source={Icons.search} style={styles.searchIcon} />
            <TextInput
              testID="mirror-member-search"
              style={styles.input}
              placeholder="搜索会员手机号"
              placeholderTextColor={Colors.gray}
              value={this.state.query}
              onChangeText={this._onQuery}
              numberOfLines={1}
            />
          </View>
          <BaseList<MemberComboRow>
            ref={(r) => {
              // React calls this inline ref with null and then with the list again on each
              // re-render. The list is back in place before _onQuery's setState callback runs.
              this.list = r;
            }}
            dataUrl={Api.MEMBER_COMBO}
            params={{ simple: true, query: this.state.query }}
            descIndex
            renderItem={this._renderRow}
            onItemPress={this.selectMember}
            emptyText="当前没有会员资料，请先添加会员"
            emptyBtn={
              <TouchableOpacity testID="mirror-new-member" style={styles.strip} onPress={this.jumpToMemberForm}>
                <View style={styles.line} />
                <Text style={styles.stripText}>新增会员</Text>
                <View style={styles.line} />
              </TouchableOpacity>
            }
          />
        </View>
      </MirrorPageShell>
    );
  }
}

/**
 * Radii are half the height, 30 for the 60 unit search field and avatar, which gives round ends
 * and a circle. Change the two together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  search: { flexDirection: 'row', alignItems: 'center', margin: getPixel(20), paddingHorizontal: getPixel(20), borderRadius: getPixel(30), backgroundColor: Colors.white, height: getPixel(60) },
  searchIcon: { width: getPixel(30), height: getPixel(30), tintColor: Colors.gray },
  input: { flex: 1, marginLeft: getPixel(12), fontSize: getPixel(26), color: Colors.black, paddingVertical: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: getPixel(60), height: getPixel(60), borderRadius: getPixel(30) },
  rowText: { flex: 1, marginLeft: getPixel(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: getPixel(28), color: Colors.black, flexShrink: 1 },
  sex: { width: getPixel(26), height: getPixel(26), marginLeft: getPixel(10) },
  phone: { fontSize: getPixel(24), color: Colors.gray, marginTop: getPixel(6) },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(20), paddingHorizontal: getPixel(40) },
  line: { flex: 1, height: 1, backgroundColor: Colors.gray },
  stripText: { marginHorizontal: getPixel(20), color: Colors.red, fontSize: getPixel(26) },
});

export default MirrorMemberPicker;
