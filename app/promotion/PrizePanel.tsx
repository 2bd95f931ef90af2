// The lottery form's prize panel: one card per prize, added, edited and
// removed in place; read only once the lottery has ended. It is drawn over
// the form inside the screen (not in a window of its own), so the alerts it
// raises show above it.
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { ModalTextInput } from '../component/ModalTextInput';
import { NumberInput } from '../component/NumberInput';
import { activityStyles } from './ActivityParts';
import { prizeBadge, type LotteryPrize } from './lotteryRules';

export interface PrizePanelProps {
  /**
   * Owned by the parent; the panel keeps no copy. An edit becomes visible only when the parent
   * passes a changed array back.
   */
  prizes: LotteryPrize[];
  readOnly: boolean;
  onAdd: () => void;
  /**
   * Carries only the field that changed, such as { repeat: true }, so the parent has to merge it
   * into the prize with that id and keep the other fields.
   */
  onChange: (id: number, change: Partial<LotteryPrize>) => void;
  onRemove: (id: number) => void;
}

/**
 * The position counts from 1, so callers add 1 to their array index. prizeBadge decides the colour
 * and whether the number needs the smaller font. The winners' screen uses this badge too.
 */
export function Badge({ position }: { position: number }) {
  const b = prizeBadge(position);
  return (
    <View style={[styles.badge, { backgroundColor: b.colour }]}>
      <Text style={[styles.badgeText, b.small ? styles.small : null]}>{position}</Text>
    </View>
  );
}

/**
 * Opened by calling show() on the instance, not through a prop. The component stays mounted while
 * hidden and merely draws nothing, so the shown flag and the back-key subscription have to be kept
 * in step by show and hide.
 */
export class PrizePanel extends Component<PrizePanelProps, { shown: boolean }> {
  state = { shown: false };
  scroll = createRef<ScrollView>();
  /**
   * Non-null exactly while the back key is being listened to on behalf of the open panel; show
   * relies on this to tell whether it must subscribe.
   */
  back: Subscription | null = null;

  /**
   * The ??= keeps a second show() on an open panel from adding another listener, whose predecessor
   * could then no longer be removed. Returning true marks the back press as handled, so it closes
   * the panel and does not also leave the form.
   */
  show() {
    this.setState({ shown: true });
    this.back ??= BackHandler.addEventListener('hardwareBackPress', () => {
      this.hide();
      return true;
    });
  }

  /**
   * Resetting the subscription to null is as necessary as removing it: otherwise the ??= in show
   * would find the old one, skip subscribing, and the back key would no longer close the reopened
   * panel.
   */
  hide = () => {
    this.back?.remove();
    this.back = null;
    this.setState({ shown: false });
  };

  /**
   * Covers leaving the form with the panel still open; without it the listener would outlive the
   * panel and go on swallowing back presses.
   */
  componentWillUnmount() {
    this.back?.remove();
  }

  /**
   * Only a longer array scrolls; edits keep the length and removals shorten it, so neither moves
   * the list. The comparison works only if the parent passes a new array and does not push into
   * the old one, which would make both lengths equal. By the time the timer fires the panel may be
   * hidden or gone, hence the optional calls.
   */
  componentDidUpdate(prev: PrizePanelProps) {
    // After an add the new card comes into view at the bottom.
    if (this.props.prizes.length > prev.prizes.length) setTimeout(() => this.scroll.current?.scrollToEnd?.({ animated: true }), 50);
  }

  /**
   * Each input shows the value from the prize and reports changes by the prize's id, while the
   * index serves only the badge and the test ids. The key joins type and id, for example new-3 or
   * stored-3, so a new prize and a stored one with equal ids remain separate cards. When read
   * only, the inputs become plain texts, the delete button goes, and the description field is
   * merely made not editable.
   */
  renderCard(p: LotteryPrize, i: number) {
    const { readOnly, onChange, onRemove } = this.props;
    // The remaining number is shown just for prizes that are not new and whose count is known. The
    // test is against undefined and not for truthiness, so a prize that has run out still shows
    // 剩余0.
    const stored = p.type !== 'new' && p.left_quantity !== undefined;
    return (
      <View key={`${p.type ?? 'stored'}-${p.id}`} style={styles.card} testID={`prize-card-${i}`}>
        <View style={styles.head}>
          <Badge position={i + 1} />
          <Text style={styles.label}>重复抽取</Text>
          {readOnly ? (
            <Text style={activityStyles.value}>{p.repeat ? '可重复' : '不可重复'}</Text>
          ) : (
            <Switch value={!!p.repeat} onValueChange={(repeat) => onChange(p.id, { repeat })} trackColor={{ true: Colors.switch_bg_active, false: Colors.switch_bg_inactive }} testID={`prize-repeat-${i}`} />
          )}
          <View style={styles.fill} />
          {readOnly ? null : (
            <TouchableOpacity onPress={() => onRemove(p.id)} testID={`prize-delete-${i}`}>
              <Image source={Icons.delete_product} style={styles.delete} />
            </TouchableOpacity>
          )}
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>奖品名称</Text>
          {readOnly ? (
            <Text style={activityStyles.value}>{p.title}</Text>
          ) : (
            <TextInput style={activityStyles.input} placeholder="点此输入" placeholderTextColor={Colors.lightgray} value={p.title} onChangeText={(title) => onChange(p.id, { title })} testID={`prize-title-${i}`} />
          )}
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>
            总数量{stored ? `(剩余${p.left_quantity})` : ''}
          </Text>
          {readOnly ? (
            <Text style={activityStyles.value}>{String(p.quantity)}</Text>
          ) : (
            <NumberInput style={activityStyles.input} formatMoney placeholder="点此填写" value={p.quantity} onChangeNumber={(quantity) => onChange(p.id, { quantity })} testID={`prize-quantity-${i}`} />
          )}
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>奖品描述</Text>
          <ModalTextInput title="奖品描述" placeholder="点此填写" editable={!readOnly} value={p.description} onChangeText={(description) => onChange(p.id, { description })} testID={`prize-description-${i}`} />
        </View>
      </View>
    );
  }

  render() {
    const { prizes, readOnly, onAdd } = this.props;
    // Returning null also discards the scroll view, so the panel opens at the top each time and
    // the scroll ref is empty while it is hidden.
    if (!this.state.shown) return null;
    // The empty view at the right of the title bar is as wide as the back button, which keeps the
    // title centred. The extra end padding of the list is needed only beside the add button, so it
    // is dropped together with that button when read only.
    return (
      <View style={styles.panel} testID="prize-panel">
        <View style={styles.titleBar}>
          <TouchableOpacity style={styles.backButton} onPress={this.hide} testID="modal-panel-back">
            <Text style={styles.backText}>‹</Text>
          </TouchableOpacity>
          <Text style={styles.title}>抽奖活动奖品设置</Text>
          <View style={styles.backButton} />
        </View>
        <ScrollView ref={this.scroll} style={styles.list} contentContainerStyle={readOnly ? null : underFloatButton.end} testID="prize-cards">
          {prizes.length ? (
            prizes.map((p, i) => this.renderCard(p, i))
          ) : (
            <View style={styles.empty}>
              <Image source={Icons.no_data} style={styles.emptyPic} />
              <Text style={styles.emptyText}>尚未添加奖品</Text>
            </View>
          )}
          <View style={styles.tail} />
        </ScrollView>
        {readOnly ? null : <FloatButton text="新增奖品" onPress={onAdd} testID="prize-add" />}
      </View>
    );
  }
}

/**
 * The panel is positioned absolutely and stretched to all four edges of its parent, so it covers
 * the form only when placed in a view that fills the screen. The tail leaves free room below the
 * last card.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.light_bg, zIndex: 10 },
  titleBar: { flexDirection: 'row', alignItems: 'center', height: getPixel(88), backgroundColor: Colors.header_bg },
  backButton: { width: getPixel(88), alignItems: 'center' },
  backText: { color: '#fff', fontSize: getPixel(48) },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: getPixel(32) },
  list: { flex: 1, backgroundColor: Colors.light_bg },
  card: { backgroundColor: '#fff', margin: getPixel(16), borderRadius: getPixel(10), padding: getPixel(16) },
  head: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: getPixel(76), borderTopWidth: 1, borderColor: Colors.border_gray },
  label: { fontSize: getPixel(26), color: Colors.black, marginHorizontal: getPixel(12) },
  badge: { width: getPixel(48), height: getPixel(48), borderRadius: getPixel(24), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(24) },
  small: { fontSize: getPixel(16) },
  fill: { flex: 1 },
  delete: { width: getPixel(40), height: getPixel(40) },
  empty: { alignItems: 'center', paddingTop: getPixel(120) },
  emptyPic: { width: getPixel(160), height: getPixel(160) },
  emptyText: { marginTop: getPixel(16), fontSize: getPixel(26), color: Colors.gray },
  tail: { height: getPixel(200) },
});
