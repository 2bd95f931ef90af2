// The calls one user made during one login, on a time line: controller, action and the fields passed.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { ModalTextInput } from '../component/ModalTextInput';
import { TimelineList } from '../component/TimelineList';
import './params';

/**
 * All fields are optional, so the renderer falls back to empty strings. created_at is not drawn by
 * renderItem; it is named to the time line as its timeKey.
 */
export interface OperationLogEntry {
  id?: number;
  created_at?: string;
  controller_name?: string;
  action_name?: string;
  action_params?: string;
}

/**
 * Values are aligned to the right by default. With left set the box stretches its child to the
 * full width, which suits the long parameter text.
 */
function Line({ label, children, left }: { label: string; children: React.ReactNode; left?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.value, left ? styles.leftValue : styles.rightValue]}>{children}</View>
    </View>
  );
}

/**
 * This screen holds no state and sends no request itself: the navigation parameters choose the
 * user and the login, and TimelineList receives the address, those parameters and the row
 * renderer.
 */
export class OperationLog extends Component<ScreenProps<'operationLog'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'operationLog'>) => ({ title: navigation.getParam('title') ?? ' 操作 Log ' });

  /**
   * The parameters use a text input component with editing turned off, so they are for reading
   * only. A call without parameters passes it an empty string.
   */
  renderItem = (row: OperationLogEntry) => (
    <View testID={`operation-${row.id ?? ''}`}>
      <Line label="Controller">
        <Text style={styles.text}>{row.controller_name ?? ''}</Text>
      </Line>
      <Line label="Action">
        <Text style={styles.text}>{row.action_name ?? ''}</Text>
      </Line>
      <Line label="Params" left>
        <ModalTextInput title="传参" value={row.action_params ?? ''} placeholder="点此填写" editable={false} style={styles.params} testID={`operation-params-${row.id ?? ''}`} />
      </Line>
    </View>
  );

  /**
   * Both ids go along, because a user can have many logins and the session id picks one of them.
   * The timeKey must stay the name of a field in OperationLogEntry. The null props state that
   * there is no button for the empty list and no action on tapping an item.
   */
  render() {
    const nav = this.props.navigation;
    return (
      <View style={styles.page} testID="operation-log">
        <TimelineList<OperationLogEntry>
          dataUrl={Api.GET_ALL_USER_OPERATION_LOG}
          params={{ user_id: nav.getParam('user_id'), sessionId: nav.getParam('sessionId') }}
          timeKey="created_at"
          emptyText="未有进行任何操作"
          emptyBtn={null}
          renderItem={this.renderItem}
          onItemPress={null}
        />
      </View>
    );
  }
}

/**
 * The two value styles differ only in how they align their children; Line adds one of them to the
 * shared value style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: getPixel(4) },
  label: { width: getPixel(130), fontSize: getPixel(24), color: Colors.gray },
  value: { flex: 1 },
  rightValue: { alignItems: 'flex-end' },
  leftValue: { alignItems: 'stretch' },
  text: { fontSize: getPixel(24), color: Colors.black, textAlign: 'right' },
  params: { fontSize: getPixel(20), textAlign: 'left' },
});

export default OperationLog;
