// Pieces shared by the stored-value charge and withdrawal: the member block,
// the current salon (one salon is taken as it is, several are remembered under
// the shopping cart's key and confirmed when they differ), and the key of the
// request as typed, and the sending of one request at a time.
import { Alert, StyleSheet, Text, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { Toast } from '../native/Toast';
import { pictureAddress } from './benefitRules';
import { Picture } from '../component/Picture';

export const SALON_KEY = 'shoppingCartSalonId';

export interface Salon {
  id: number;
  name: string;
}

export interface CardMember {
  id: number;
  name: string;
  phone?: string;
  url?: string;
  is_cdn?: boolean;
}

/** The user's salons and the current one: the only one, else the remembered one when it is still his. */
export function loadSalons(done: (salons: Salon[], current: number | '') => void): void {
  AppUtil.getSalons((reply) => {
    const salons: Salon[] = Array.isArray(reply.data) ? (reply.data as Salon[]) : [];
    let current: number | '' = salons.length === 1 ? salons[0].id : '';
    storage
      .load({ key: SALON_KEY })
      .then(
        (remembered) => {
          const match = salons.find((s) => s.id === remembered);
          if (match) current = match.id;
        },
        () => undefined,
      )
      .then(() => done(salons, current));
  });
}

export function rememberSalon(id: number | ''): void {
  if (id !== '') void storage.save({ key: SALON_KEY, data: id }).catch(() => undefined);
}

/**
 * Goes on when a current salon is set: at once with one salon or with the
 * remembered one, else after the user confirms it. `action` is "充值" or "提现".
 */
export function salonGate(salons: Salon[], current: number | '', action: string, go: () => void): void {
  const salon = salons.find((s) => s.id === current);
  if (!salon) {
    Toast.showShortCenter(salons.length === 0 ? `您没有任何门店权限,不能进行${action}操作` : '您有多个门店权限,请选择您操作的当前门店');
    return;
  }
  if (salons.length === 1) {
    go();
    return;
  }
  void storage
    .load({ key: SALON_KEY })
    .catch(() => undefined)
    .then((remembered) => {
      if (remembered === salon.id) go();
      else Alert.alert('提示', `您确定您要操作的当前门店为:${salon.name}?`, [{ text: '确定!', onPress: go }, { text: '不...' }]);
    });
}

/**
 * One idempotency key per typed request: the same content keeps its key for
 * retries (a lost reply is never applied twice); other content gets a new one.
 */
export class RequestKeys {
  _key = '';
  _content = '';

  keyFor(content: unknown): string {
    const text = JSON.stringify(content);
    if (!this._key || text !== this._content) {
      this._key = newRequestKey();
      this._content = text;
    }
    return this._key;
  }
}

/** What a card screen gives the sender: its flags and its busy state. */
export interface CardScreen {
  _busy: boolean;
  _mounted: boolean;
  setState(state: { busy: boolean }): void;
}

/**
 * Sends one card request unless one is on its way. The body is built only
 * once the request is really sent; the salon is remembered on any reply.
 */
export function sendCardRequest(screen: CardScreen, address: string, body: () => object, salonId: number | '', onSuccess: () => void): void {
  if (screen._busy) return;
  screen._busy = true;
  screen.setState({ busy: true });
  AppUtil.post(
    address,
    body(),
    (reply) => {
      screen._busy = false;
      rememberSalon(salonId);
      if (screen._mounted) screen.setState({ busy: false });
      if (reply.success) onSuccess();
      else AppUtil.notificationError(reply);
    },
    (error) => {
      screen._busy = false;
      if (screen._mounted) screen.setState({ busy: false });
      AppUtil.notificationFailure(error);
    },
  );
}

export function MemberBlock({ member, suffix }: { member: CardMember | undefined; suffix: string }) {
  const source = member?.url ? { uri: pictureAddress(member.url, !!member.is_cdn, suffix) } : Icons.nophoto;
  return (
    <View style={styles.member} testID="card-member">
      <Picture source={source} style={styles.photo} />
      <View style={styles.memberText}>
        <Text style={styles.name}>{member?.name ?? ''}</Text>
        <Text style={styles.phone}>{member?.phone ?? ''}</Text>
      </View>
    </View>
  );
}

export function SalonRow({ salons, current, navigation, onPick }: { salons: Salon[]; current: number | ''; navigation: Navigation; onPick: (id: number) => void }) {
  let value;
  if (salons.length === 0) value = <Text style={styles.value}>您无任何门店权限</Text>;
  else if (salons.length === 1) value = <Text style={styles.value}>{salons[0].name}</Text>;
  else
    value = (
      <ModalWidget
        testID="card-salon"
        title="选择当前门店"
        emptyValue="选择当前门店"
        value={salons.find((s) => s.id === current)?.name}
        navigation={navigation}
        onValueChange={(row: Salon) => {
          if (row && row.id !== current) onPick(row.id);
        }}
      >
        <SearchSelectWidget data={salons} searchAble displayField="name" valueField="id" />
      </ModalWidget>
    );
  return (
    <FormRow label="当前门店" testID="card-salon-row">
      {value}
    </FormRow>
  );
}

export function FormRow({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export const cardFormStyles = StyleSheet.create({
  // The whole row's width, so a long placeholder is not cut at the right.
  input: { flex: 1, alignSelf: 'stretch', textAlign: 'right', fontSize: getPixel(28), color: Colors.black, outlineStyle: 'none' } as object,
  value: { fontSize: getPixel(28), color: Colors.gray, textAlign: 'right' },
});

const styles = StyleSheet.create({
  member: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: getPixel(24), marginBottom: getPixel(16) },
  photo: { width: getPixel(100), height: getPixel(100), borderRadius: getPixel(50), backgroundColor: Colors.bg_gray },
  memberText: { marginLeft: getPixel(24) },
  name: { fontSize: getPixel(30), color: Colors.black, marginBottom: getPixel(8) },
  phone: { fontSize: getPixel(26), color: Colors.gray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixel(88),
    paddingHorizontal: getPixel(24),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  label: { fontSize: getPixel(28), color: Colors.black, width: getPixel(200) },
  rowValue: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  value: { fontSize: getPixel(28), color: Colors.gray, textAlign: 'right' },
});
