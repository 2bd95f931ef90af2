/*
 * Asks for the salon list once the page is mounted and draws one label per entry. The reply comes
 * through a callback, so a flag set on mount and cleared on unmount decides whether it may still
 * reach the state.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { CommonStyles } from '../common/CommonStyles';
import { dp } from '../common/Metrics';

// The salons the signed-in user acts for, read-only.

interface SalonRow {
  /**
   * May be missing or repeated, so the row key adds the list index: two entries without an id get
   * the keys -0 and -1.
   */
  id?: number | string;
  name?: string;
  salon_name?: string;
}

interface MySalonListState {
  salons: SalonRow[];
}

export class MySalonList extends Component<object, MySalonListState> {
  static navigationOptions = { title: '我的门店权限' };

  state: MySalonListState = { salons: [] };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.loadSalons();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * A reply whose data is not an array leaves the page empty; one that arrives after unmounting is
   * dropped.
   */
  loadSalons() {
    AppUtil.getSalons((reply) => {
      if (!this.mounted) return;
      const data = (reply as { data?: unknown }).data;
      this.setState({ salons: Array.isArray(data) ? (data as SalonRow[]) : [] });
    });
  }

  render() {
    return (
      <ScrollView style={styles.page} testID="my-salon-list">
        {this.state.salons.map((salon, i) => (
          <View key={`${salon.id ?? ''}-${i}`} style={CommonStyles.form_item} testID="my-salon-row">
            <Text style={CommonStyles.form_label}>{salon.salon_name || salon.name || ''}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingLeft: dp(32), paddingRight: dp(32) },
});

export default MySalonList;
