// Pieces the warehouse documents list draws its rows from: the frame of a row
// (its number on the rail and the box), the labelled detail lines, the state
// line and a product line. The boxes put them together.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { TintedPicture } from '../component/TintedPicture';
import { CIRCLE_COLORS, type DocumentRowProps, type ProductLineProps } from './documentRow';

/** The tabs over the list; the current one underlined. Their test ids are `warehouse-tab-` and the place. */
export function DocumentTabs({ texts, current, onTab }: { texts: string[]; current: number; onTab: (tab: number) => void }) {
  return (
    <View style={styles.tabs}>
      {texts.map((text, i) => {
        const on = current === i;
        return (
          <TouchableOpacity key={text} style={[styles.tab, on ? styles.tabOn : null]} onPress={() => onTab(i)} testID={`warehouse-tab-${i}`}>
            <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{text}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** A row: its number in a circle on the rail that joins the rows, and its box. */
export function DocumentRow({ index, total, children }: DocumentRowProps) {
  const n = index + 1;
  return (
    <View style={styles.row} testID="warehouse-row">
      <View style={styles.rail}>
        <View style={[styles.rule, n === 1 ? styles.ruleFromCircle : null, n >= total ? styles.ruleToCircle : null]} />
        <View style={[styles.circle, { backgroundColor: CIRCLE_COLORS[index % CIRCLE_COLORS.length] }]}>
          <Text style={styles.circleText}>{n < 100 ? n : ''}</Text>
        </View>
      </View>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

/** A group of a box's lines; `separated` draws the rule over a further stock-taking order. */
export function Block({ separated, testID, children }: { separated?: boolean; testID?: string; children: ReactNode }) {
  return (
    <View style={separated ? styles.separated : null} testID={testID}>
      {children}
    </View>
  );
}

export function Detail({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.detail} testID={testID}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <View style={styles.value}>{typeof children === 'string' ? <Text style={styles.valueText}>{children}</Text> : children}</View>
    </View>
  );
}

/** The state's text, a note after it and the state's buttons. */
export function StateLine({ text, note, children }: { text: string; note?: string | null; children?: ReactNode }) {
  return (
    <View style={styles.stateRow}>
      <Text style={styles.valueText}>{text}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {children}
    </View>
  );
}

/** A document's button: its test id is `doc-action-` and its text. */
export function ActionButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.action} onPress={onPress} testID={`doc-action-${text}`}>
      <Text style={styles.actionText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The remark under the pen that opens its editor. */
export function RemarkLine({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.remark} onPress={onPress} testID="doc-remark">
      <TintedPicture source={Icons.edit} color={Colors.red} style={styles.editIcon} />
      <Text style={styles.valueText}>{text}</Text>
    </TouchableOpacity>
  );
}

export function BatchTitle({ text }: { text: string }) {
  return <Text style={styles.batch}>{text}</Text>;
}

/** A product of a document: its picture, name and figures. */
export function ProductLine({ picture, name, figures, verdict, testID }: ProductLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      {picture}
      <View style={styles.lineBody}>
        <Text style={styles.lineName}>{name}</Text>
        <Text style={styles.lineFigures}>{figures}</Text>
        {verdict ? (
          <Text style={styles.lineFigures}>
            {verdict.label}
            <Text style={{ color: verdict.color }} testID={verdict.testID}>
              {verdict.word}
            </Text>
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  tab: { flex: 1, alignItems: 'center', paddingVertical: getPixel(20), borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: Colors.header_bg },
  tabText: { fontSize: getPixel(28), color: Colors.deepGray },
  tabTextOn: { color: Colors.header_bg },
  row: { flexDirection: 'row', paddingRight: getPixel(20) },
  rail: { width: getPixel(80), alignItems: 'center' },
  rule: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: Colors.border_gray },
  ruleFromCircle: { top: getPixel(40) },
  ruleToCircle: { bottom: undefined, height: getPixel(40) },
  circle: { marginTop: getPixel(24), width: getPixel(40), height: getPixel(40), borderRadius: getPixel(20), alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: getPixel(20), color: '#fff' },
  box: { flex: 1, backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(20), marginTop: getPixel(16) },
  detail: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(6) },
  label: { width: getPixel(110), fontSize: getPixel(24), color: Colors.gray },
  value: { flex: 1 },
  valueText: { fontSize: getPixel(24), color: Colors.black },
  stateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  note: { fontSize: getPixel(20), color: Colors.gray },
  action: { marginLeft: getPixel(16), paddingHorizontal: getPixel(18), paddingVertical: getPixel(6), borderRadius: getPixel(6), borderWidth: 1, borderColor: Colors.header_bg },
  actionText: { fontSize: getPixel(24), color: Colors.header_bg },
  remark: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(8) },
  editIcon: { width: getPixel(28), height: getPixel(28), marginRight: getPixel(8) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(10), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  lineBody: { flex: 1 },
  lineName: { fontSize: getPixel(24), color: Colors.black },
  lineFigures: { fontSize: getPixel(22), color: Colors.deepGray, marginTop: getPixel(4) },
  batch: { fontSize: getPixel(28), color: Colors.header_bg, textDecorationLine: 'underline', marginBottom: getPixel(8) },
  separated: { borderTopWidth: 1, borderTopColor: Colors.red, marginTop: getPixel(10), paddingTop: getPixel(10) },
});
