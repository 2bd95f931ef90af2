// Route `bargainActivitySummary`: every company's bargains for the platform
// operator, filtered by organiser, phase and kind of cut.
import { StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ALL_ORGANISERS, SUMMARY_KIND_CHOOSER, SUMMARY_STATUS_CHOOSER, chooserValue, type Chooser } from './activityRules';
import { BargainListBase, searchHeader } from './BargainListBase';

/**
 * Supplies the address, the flag and the filter bar that BargainListBase leaves open; fetching,
 * rows and navigation are inherited.
 */
export class BargainActivitySummary extends BargainListBase {
  static navigationOptions = searchHeader('砍价标题、活动介绍', 'bargain-summary-search');

  readonly dataUrl = Api.BARGAIN_ACTIVITY_SUMMARY;
  /**
   * Makes the base class show the organiser in place of the largest cut, and ask the form for a
   * company.
   */
  readonly summary = true;
  /**
   * Holds the choices by request field. It is empty at first, so the first page is asked for
   * without any filter field.
   */
  _filters: Record<string, string> = {};

  filterFields() {
    return { ...this._filters };
  }

  /**
   * Returns a handler bound to one field. The value must be stored before the refresh, because the
   * fetch it starts reads the filters again. Choices in the other fields are kept, so filters add
   * up.
   */
  _choose = (field: string) => (row: { id?: unknown }) => {
    this._filters[field] = chooserValue(row);
    this._refresh();
  };

  /**
   * Serves the choosers whose rows are fixed lists. The field name is the key sent to the server.
   */
  renderChooser(c: Chooser, testID: string) {
    return (
      <View style={styles.cell}>
        <ModalWidget title={c.title} emptyValue={c.all} filter onValueChange={this._choose(c.field)} testID={testID}>
          <SearchSelectWidget name={c.field} data={c.rows} emptyValue={c.all} />
        </ModalWidget>
      </View>
    );
  }

  /**
   * The organiser chooser is written out because its rows are loaded from an address instead of
   * being given as data.
   */
  renderFilters() {
    return (
      <View style={styles.bar} testID="bargain-summary-filters">
        <View style={styles.cell}>
          <ModalWidget title="举办方" emptyValue={ALL_ORGANISERS} filter onValueChange={this._choose('company_id')} testID="summary-organiser">
            <SearchSelectWidget name="company_id" dataUrl={Api.COMPANY_ALL} searchAble displayField="name" valueField="id" emptyValue={ALL_ORGANISERS} />
          </ModalWidget>
        </View>
        {this.renderChooser(SUMMARY_STATUS_CHOOSER, 'summary-status')}
        {this.renderChooser(SUMMARY_KIND_CHOOSER, 'summary-kind')}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: 2, borderColor: Colors.border_gray },
  cell: { flex: 1 },
});

export default connectScreen(BargainActivitySummary, mapSession);
