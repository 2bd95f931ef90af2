// The salons a new staff member may act for (route `userSalonPrivilege`).
import { Component } from 'react';
import { ScrollView, StyleSheet, Switch } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import type { ScreenProps } from '../common/NavigationContext';
import { SimpleButton } from '../component/SimpleButton';
import type { SalonChoice } from './params';
import { FormRow } from './SettingFields';
import { pickerSalons } from './staffRules';

type Props = ScreenProps<'userSalonPrivilege'>;

export class StaffSalonPicker extends Component<Props, { salons: SalonChoice[] }> {
  /**
   * The confirm button depends on the `doConfirm` param, so it is absent on the first header
   * render and appears once the mounted screen has set it.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'userSalonPrivilege'>) => ({
    title: navigation.getParam('title') || '选择员工美容院权限',
    headerRight: navigation.getParam('doConfirm') ? (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('doConfirm')?.()} testID="salon-picker-confirm">
        确定
      </SimpleButton>
    ) : null,
  });

  state = { salons: [] as SalonChoice[] };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    // Hands the instance's handler to the static header options.
    this.props.navigation.setParams({ doConfirm: this.doConfirm });
    // The choice made earlier, read once on mount. Later switching changes only this screen's
    // state, not through the param.
    const passed = this.props.navigation.getParam('data');
    AppUtil.getSalons((reply) => {
      // A refused reply is merged as an empty salon list, so `pickerSalons` is given an array
      // either way.
      if (this._mounted) this.setState({ salons: pickerSalons(reply.success ? (reply.data) : [], passed) });
    });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Confirming is the only path that reports a choice; leaving by the back button calls nothing.
   * The salons are read before going back, and the callback gets the full list with its `checked`
   * flags, not just the checked ones.
   */
  doConfirm = () => {
    const nav = this.props.navigation;
    const salons = this.state.salons;
    nav.goBack();
    nav.getParam('confirm')?.(salons);
  };

  /**
   * A switch copies the one changed salon and keeps the other objects. It works from the updater's
   * `st`, so two quick switches both count even if their updates are batched.
   */
  render() {
    return (
      <ScrollView style={styles.page} testID="salon-picker">
        {this.state.salons.map((s) => (
          <FormRow key={s.id} label={s.name}>
            <Switch value={s.checked} onValueChange={(checked) => this.setState((st) => ({ salons: st.salons.map((x) => (x.id === s.id ? { ...x, checked } : x)) }))} testID={`salon-picker-${s.id}`} />
          </FormRow>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
});

export default StaffSalonPicker;
