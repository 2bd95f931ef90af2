// The app's paged list over 5,000 rows handed over at once, for the list figures. It keeps the
// toolkit's list (a first-rows count of its own, which the row window does not take): the long
// lists' yardstick stays the one their figures were first measured against.
import '../../../app/shell/StartGlobals';
import { createElement } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import AppUtil from '../../../app/common/AppUtil';
import { PagedList } from '../../../app/component/PagedList';

export const LIST_ROWS = 5000;

type Row = { id: number; name: string; phone: string };

const rows: Row[] = Array.from({ length: LIST_ROWS }, (_, i) => ({ id: i, name: `会员 ${i + 1}`, phone: `138${String(i).padStart(8, '0')}` }));

function List() {
  return (
    <View style={styles.page} testID="bench-list">
      <PagedList<Row>
        onFetch={(_page, done) => done(rows, { allLoaded: true }, LIST_ROWS)}
        keyExtractor={(row) => String(row.id)}
        initialNumToRender={AppUtil.LIST_LIMIT}
        rowView={(row) => (
          <View style={styles.row} testID={`bench-row-${row.id}`}>
            <Text style={styles.name}>{row.name}</Text>
            <Text style={styles.phone}>{row.phone}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { height: 56, paddingHorizontal: 12, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#eee' },
  name: { fontSize: 15, color: '#333' },
  phone: { fontSize: 12, color: '#999', marginTop: 4 },
});

AppRegistry.registerComponent('list', () => () => createElement(List));
AppRegistry.runApplication('list', { rootTag: document.getElementById('root') });
