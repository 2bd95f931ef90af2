// The company's brands (route `supplierSetting`).
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { PagedList } from '../component/PagedList';
import { Picture } from '../component/Picture';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { brandLines, brandPicture, type BrandRow } from './brandRules';
import { KeptList } from './KeptList';

interface Props extends ScreenProps<'supplierSetting'> {
  session: SessionUser | null;
}

/**
 * _setList, _onFetch and _reload are inherited from KeptList. This class adds the endpoint, the
 * navigation to the form and the look of a row.
 */
export class SupplierList extends KeptList<Props, BrandRow> {
  static navigationOptions = { title: '品牌设置' };

  /**
   * Supplies the brand endpoint to the inherited list code; nothing in this class calls it.
   */
  _route() {
    return Api.SUPPLIER;
  }

  /**
   * The operationType string is compared literally in SupplierForm, so both places must change
   * together. Handing over _reload as onBack lets the form refresh this list after a creation. It
   * is an arrow property because two buttons receive it as a bare function.
   */
  _add = () => {
    this.props.navigation.navigate('supplierForm', { operationType: '新增', title: '新增品牌', onBack: this._reload });
  };

  /**
   * Any operationType other than '新增' puts the form into edit mode, and supplier_id is what it
   * then loads, saves and deletes by. The row's system flag affects only the title here; the form
   * decides on read-only from the record it loads.
   */
  _open(row: BrandRow) {
    this.props.navigation.navigate('supplierForm', {
      operationType: '修改',
      title: row.is_system ? '系统品牌信息' : '品牌信息',
      supplier_id: row.id,
      onBack: this._reload,
    });
  }

  /**
   * An arrow property, since PagedList gets it as a plain function and it still needs this. A
   * stored picture such as '/uploads/a.jpg' is prefixed with the API host, while a missing one
   * gives null and shows the placeholder icon.
   */
  _renderRow = (row: BrandRow) => {
    const uri = brandPicture(row.pic, Api.HOST);
    const lines = brandLines(row);
    // Shared by the row and the phone line. With a number, tapping that line dials it; with null
    // or '' it opens the form like the rest of the row. The call uses row.phone, not the displayed
    // text, so the "not set" wording is never dialled.
    const open = () => this._open(row);
    return (
      <TouchableOpacity style={styles.row} onPress={open} testID={`brand-row-${row.id}`}>
        <Picture source={uri ? { uri } : Icons.nophoto1} style={styles.pic} />
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text style={styles.name} numberOfLines={1}>{row.name}</Text>
            {row.is_system ? <Text style={styles.system}>系统</Text> : null}
          </View>
          <Text style={styles.detail} numberOfLines={1}>{lines.linkman}</Text>
          <Text style={styles.detail} numberOfLines={1} onPress={row.phone ? () => AppUtil.callPhone(row.phone as string) : open} testID={`brand-phone-${row.id}`}>
            {lines.phone}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>{lines.address}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * Adding is offered twice, by the floating button and inside the empty list, and both run _add.
   */
  render() {
    return (
      <View style={styles.page} testID="brand-list">
        <PagedList style={underFloatButton.list}
          ref={this._setList}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText="没有品牌数据！"
          emptyChild={
            <TouchableOpacity style={styles.emptyBtn} onPress={this._add} testID="brand-empty-add">
              <Text style={styles.emptyBtnText}>点击新增品牌</Text>
            </TouchableOpacity>
          }
          testID="brand-rows"
        />
        <FloatButton text="新增" onPress={this._add} testID="brand-add" />
      </View>
    );
  }
}

/**
 * The margin of 1 under each row lets the page background show through as a divider. A long name
 * shrinks first, which keeps the system badge visible beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: getPixel(24), marginBottom: 1 },
  pic: { width: getPixel(140), height: getPixel(140), borderRadius: getPixel(8), marginRight: getPixel(24) },
  body: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: getPixel(30), color: Colors.black },
  system: { marginLeft: getPixel(12), paddingHorizontal: getPixel(8), fontSize: getPixel(20), color: '#fff', backgroundColor: Colors.header_bg, borderRadius: getPixel(6) },
  detail: { marginTop: getPixel(6), fontSize: getPixel(24), color: Colors.gray },
  emptyBtn: { marginTop: getPixel(30), paddingHorizontal: getPixel(40), paddingVertical: getPixel(16), borderRadius: getPixel(8), backgroundColor: Colors.header_bg },
  emptyBtnText: { color: '#fff', fontSize: getPixel(28) },
});

export default connectScreen(SupplierList, mapSession);
