// The panel of records behind a report figure: a clear top fifth that closes it,
// a round close button on its edge, the title with its total, and one time line
// per group side by side.
import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { ListTextStyle } from '../component/ListTextStyle';
import { ModalPanel } from '../component/ModalPanel';
import { TimelineList } from '../component/TimelineList';

export interface PanelLine {
  label?: string;
  value: string;
  red?: boolean;
}

// A group's lines and the press take the group's own record type. They are
// methods so that a group of any record type fits the panel's content, which
// hands each one only the rows of its own group.
export interface PanelGroup<Row extends object = object> {
  name?: string;
  rows: Row[];
  timeKey?: string;
  timeKeyText?: string;
  lines(row: Row): PanelLine[];
}

export interface PanelContent<Row extends object = object> {
  title: string;
  /** the total shown after the title */
  total: string;
  groups: PanelGroup<Row>[];
  /** compact time lines and smaller text */
  small?: boolean;
  smallText?: boolean;
  onItemPress?(row: Row): void;
}

/** Label-value lines of a record; a line without a label is a boxed note, left out when it says nothing. */
export function renderLines(lines: PanelLine[], small = false): ReactNode {
  return lines.map((line, i) =>
    line.label === undefined ? (
      !line.value?.trim() ? null : (
        <View key={i} style={styles.note} testID="panel-note">
          <Text style={styles.noteText}>{line.value}</Text>
        </View>
      )
    ) : (
      <View key={i} style={small ? ListTextStyle.small_row : ListTextStyle.row}>
        <Text style={small ? ListTextStyle.small_label : ListTextStyle.label}>{line.label}</Text>
        <Text style={small ? ListTextStyle.small_concat : ListTextStyle.concat}>:</Text>
        <Text style={[small ? ListTextStyle.small_value : ListTextStyle.value, line.red ? styles.red : null]} testID="panel-line-value">
          {line.value}
        </Text>
      </View>
    ),
  );
}

interface State {
  content: PanelContent | null;
}

export class DetailPanel extends Component<object, State> {
  state: State = { content: null };
  panel = createRef<ModalPanel>();

  open<Row extends object>(content: PanelContent<Row>) {
    this.setState({ content }, () => this.panel.current?.show());
  }

  close = (then?: () => void) => {
    // Closing drops the content: the next opening builds it anew.
    this.panel.current?.hide(() => {
      this.setState({ content: null });
      then?.();
    });
  };

  renderGroup(group: PanelGroup, content: PanelContent, index: number) {
    return (
      <View key={index} style={styles.column} testID={`panel-group-${index}`}>
        {group.name ? <Text style={styles.groupName}>{group.name}</Text> : null}
        <TimelineList
          data={group.rows}
          timeKey={group.timeKey}
          timeKeyText={group.timeKeyText}
          small={content.small}
          emptyText="未有数据"
          // an empty group only says so: it has nothing to offer a button for
          emptyBtn={null}
          renderItem={(row: object) => <View>{renderLines(group.lines(row), content.smallText)}</View>}
          onItemPress={content.onItemPress ? (_e: unknown, row: object) => content.onItemPress!(row) : null}
        />
      </View>
    );
  }

  render() {
    const { content } = this.state;
    return (
      <ModalPanel ref={this.panel} noTitle transparent animationType="slide" testID="detail-panel">
        {content ? (
          <View style={styles.window}>
            <TouchableWithoutFeedback onPress={() => this.close()} testID="detail-panel-clear">
              <View style={styles.clear} />
            </TouchableWithoutFeedback>
            <View style={styles.body}>
              <TouchableOpacity style={styles.closeButton} onPress={() => this.close()} testID="detail-panel-close">
                <Image source={Icons.close} style={styles.closeIcon} />
              </TouchableOpacity>
              <View style={styles.titleLine}>
                <Text style={styles.title} testID="detail-panel-title">
                  {content.title}
                  <Text style={styles.total}>{`(总计:${content.total})`}</Text>
                </Text>
              </View>
              <View style={styles.groups}>{content.groups.map((g, i) => this.renderGroup(g, content, i))}</View>
            </View>
          </View>
        ) : null}
      </ModalPanel>
    );
  }
}

const CLOSE = getPixel(80);

const styles = StyleSheet.create({
  window: { flex: 1 },
  clear: { height: AppUtil.size.height / 5 },
  body: { flex: 1, backgroundColor: '#f4f4f4' },
  closeButton: {
    position: 'absolute',
    right: getPixel(20),
    top: -CLOSE / 2,
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  closeIcon: { width: CLOSE / 2, height: CLOSE / 2, tintColor: Colors.header_bg },
  titleLine: { paddingVertical: getPixel(20), paddingHorizontal: getPixel(20), backgroundColor: Colors.white },
  title: { fontSize: getPixel(30), color: '#333333' },
  total: { fontSize: getPixel(24), color: Colors.gray },
  groups: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  groupName: { textAlign: 'center', paddingVertical: getPixel(10), fontSize: getPixel(26), color: '#404040' },
  note: { backgroundColor: Colors.light_bg, padding: getPixel(8), marginTop: getPixel(6) },
  noteText: { fontSize: getPixel(22), color: Colors.gray },
  red: { color: Colors.red },
});

export default DetailPanel;
