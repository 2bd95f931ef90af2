// Route `bargainActivity`: the company's bargains by phase and kind of cut.
import { Api } from '../common/Api';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { BARGAIN_KIND_BAR, BARGAIN_STATUS_BAR, barFields, barItems } from './activityRules';
import { BargainListBase, searchHeader } from './BargainListBase';

/**
 * Supplies the address, the filter bars and their request fields to the shared bargain list.
 */
export class BargainActivity extends BargainListBase {
  static navigationOptions = searchHeader('砍价标题、活动介绍', 'bargain-search');

  readonly dataUrl = Api.BARGAIN_ACTIVITY;
  readonly summary = false;
  /**
   * The chosen indexes are plain fields and not state, because choosing one only has to refetch
   * the rows. They stay undefined until a segment is pressed.
   */
  _status?: number;
  _kind?: number;

  /**
   * Merges both bars into one set of fields, so phase and kind narrow the list together.
   */
  filterFields() {
    return { ...barFields(BARGAIN_STATUS_BAR, this._status), ...barFields(BARGAIN_KIND_BAR, this._kind) };
  }

  renderFilters() {
    return (
      <>
        <SegmentBar
          items={barItems(BARGAIN_STATUS_BAR)}
          onSegmentBtnPress={(_e, i) => {
            // The index is stored before `_refresh`, so that fields read for the new request
            // already hold the choice.
            this._status = i;
            this._refresh();
          }}
          testID="bargain-status-bar"
        />
        <SegmentBar
          items={barItems(BARGAIN_KIND_BAR)}
          borderBottom
          onSegmentBtnPress={(_e, i) => {
            this._kind = i;
            this._refresh();
          }}
          testID="bargain-kind-bar"
        />
      </>
    );
  }
}

export default connectScreen(BargainActivity, mapSession);
