import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { dp } from './units';

// The salons the signed-in user acts for, read-only.

interface SalonRow {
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
          <View key={`${salon.id ?? ''}-${i}`} style={styles.row} testID="my-salon-row">
            <Text style={styles.label}>{salon.salon_name || salon.name || ''}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingLeft: dp(32), paddingRight: dp(32) },
  row: {
    flexDirection: 'row',
    height: dp(90),
    alignItems: 'center',
    paddingHorizontal: dp(20),
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_gray,
  },
  label: { flex: 1, fontSize: dp(28), color: '#757575' },
});

export default MySalonList;
