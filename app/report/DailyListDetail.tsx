// The records behind a daily report figure: one tab per record list.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { ListTextStyle } from '../component/ListTextStyle';
import { SegmentTabs } from '../component/SegmentTabs';
import { TimelineList } from '../component/TimelineList';
import { fieldText, type DailyDetailField, type DailyDetailList } from './dailySections';
import type { DailyListDetailParams } from './params';

/**
 * Index into the lists of the figure, as reported by the pressed tab.
 */
interface State {
  active: number;
}

/**
 * Sends no request of its own: the figure with its lists arrives as the param 'data', and the
 * period of the report as 'params'.
 */
export class DailyListDetail extends Component<{ navigation: Navigation<DailyListDetailParams> }, State> {
  /**
   * Builds the header from the navigation params alone, since a static function has no instance to
   * read. Without params the title is empty and the period shows blank dates around the tilde.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<DailyListDetailParams> }) => {
    const params = navigation.getParam('params') ?? {};
    return {
      headerTitle: (
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={1} testID="daily-detail-title">
            {navigation.getParam('data')?.name ?? ''}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} testID="daily-detail-period">
            ({String(params.start_date ?? '')} ~ {String(params.end_date ?? '')})
          </Text>
        </View>
      ),
    };
  };

  state: State = { active: 0 };

  /**
   * Anything but an array becomes an empty list, so render can map the tabs and index the result
   * without further checks.
   */
  _lists(): DailyDetailList[] {
    const lists = this.props.navigation.getParam('data')?.detail_data;
    return Array.isArray(lists) ? lists : [];
  }

  /**
   * One line per field, in the order the list gives them; the field decides through fieldText
   * which value of the record is shown and how.
   */
  _card = (record: Record<string, unknown>, fields: DailyDetailField[]) => (
    <View>
      {fields.map((f, i) => (
        <View key={i} style={ListTextStyle.row}>
          <Text style={ListTextStyle.label}>{f.name}</Text>
          <Text style={ListTextStyle.concat}>:</Text>
          <Text style={ListTextStyle.value}>{fieldText(record, f)}</Text>
        </View>
      ))}
    </View>
  );

  render() {
    const lists = this._lists();
    const { active } = this.state;
    // Undefined when there are no lists, hence the optional access in the lines below.
    const list = lists[active];
    const fields = Array.isArray(list?.fields) ? list.fields : [];
    // The position of the tab, not the name of its list, picks the empty text and the small
    // layout: index 0 is taken as 次卡, any other as 月卡.
    const first = active === 0;
    // Its length also sets the pagination, with 1 as the least: 30 rows give 30, no rows give 1.
    const rows = Array.isArray(list?.data) ? list.data : [];
    return (
      <View style={styles.container} testID="daily-detail">
        <SegmentTabs items={lists.map((l) => String(l.name ?? ''))} onSegmentBtnPress={(_e, index) => this.setState({ active: index })} />
        <View style={styles.gap} />
        {/* A list of its own per tab: the empty view keeps the caption it was first drawn with. */}
        <TimelineList
          key={`tab-${active}`}
          data={rows}
          pagination={Math.max(rows.length, 1)}
          timeKey="operate_time"
          small={!first}
          emptyText={first ? '无次卡消耗记录' : '无月卡消耗记录'}
          emptyBtn={null}
          onItemPress={null}
          renderItem={(r: Record<string, unknown>) => this._card(r, fields)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg_gray },
  gap: { height: getPixel(10), backgroundColor: '#eee' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: getPixel(30), textAlign: 'center' },
  subtitle: { color: Colors.white, fontWeight: 'bold', fontSize: getPixel(24), textAlign: 'center' },
});

export default DailyListDetail;
