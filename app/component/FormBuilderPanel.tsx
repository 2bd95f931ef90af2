// The progress panel of the form builder: a bar while the post runs, then
// the outcome with "重试"/"关闭" or "好的".
import { Animated, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { TRACK_WIDTH } from './FormBuilderRules';

/**
 * The panel keeps no state of its own, so its owner must move these values together from one phase
 * to the next.
 */
export interface FormBuilderPanelProps {
  visible: boolean;
  /** The post's outcome: a reply or a transport failure; null while it runs. */
  outcome: unknown;
  /**
   * Picks between the failure and the success box once there is an outcome; it also sets the bar's
   * colour at any time.
   */
  submitError: boolean;
  errorText: string;
  progressText: string;
  /**
   * An animated value rather than a number, so the bar can grow without the panel being rendered
   * for each frame.
   */
  barWidth: Animated.Value;
  onRetry: () => void;
  onClose: () => void;
  onDone: () => void;
}

/**
 * The running view comes first: while `outcome` is null the error flag changes only the bar's
 * colour, and the buttons appear only after a non-null outcome. The empty `onRequestClose` ignores
 * the system's close request, so the panel goes away only when its owner clears `visible`.
 */
export function FormBuilderPanel(p: FormBuilderPanelProps) {
  // Follows `submitError` alone, so the owner must reset the flag on a retry or the bar would stay
  // tomato while the new post runs.
  const barColor = p.submitError ? 'tomato' : Colors.header_bg;
  // Only null and undefined count as running; an empty object is already a finished post.
  const running = p.outcome === null || p.outcome === undefined;
  return (
    <Modal transparent animationType="fade" visible={p.visible} onRequestClose={() => {}}>
      <View style={styles.veil} testID="form-progress">
        <View style={styles.track}>
          <Animated.View style={[styles.bar, { width: p.barWidth, backgroundColor: barColor }]} testID="form-progress-bar" />
        </View>
        {running ? (
          <Text style={styles.runningText} testID="form-progress-text">
            {p.progressText}
          </Text>
        ) : p.submitError ? (
          <View style={styles.box}>
            <Text style={[styles.outcomeText, { color: 'tomato' }]} testID="form-progress-error">
              {p.errorText}
            </Text>
            <View style={styles.buttons}>
              <TouchableOpacity testID="form-retry" style={[styles.button, { backgroundColor: 'tomato' }]} onPress={p.onRetry}>
                <Text style={styles.whiteText}>重试</Text>
              </TouchableOpacity>
              <TouchableOpacity testID="form-close" style={[styles.button, styles.plain]} onPress={p.onClose}>
                <Text style={styles.greyText}>关闭</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : (
          <View style={styles.box}>
            <Text style={[styles.outcomeText, { color: Colors.header_bg }]} testID="form-progress-success">
              提交成功
            </Text>
            <TouchableOpacity testID="form-done" style={[styles.button, { backgroundColor: Colors.header_bg }]} onPress={p.onDone}>
              <Text style={styles.whiteText}>好的</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The track shares `TRACK_WIDTH` with the width computed by `progressOf`, so 100 percent fills it
 * exactly. A separate number here would leave the bar short or let it run over.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: 4, backgroundColor: 'rgba(255,255,255,0.3)' },
  bar: { height: 4 },
  runningText: { marginTop: 12, color: Colors.white, fontSize: 14, textAlign: 'center' },
  box: { marginTop: 16, width: TRACK_WIDTH, backgroundColor: Colors.white, borderRadius: 6, padding: 16, alignItems: 'center' },
  outcomeText: { fontSize: 15, textAlign: 'center', marginBottom: 14 },
  buttons: { flexDirection: 'row' },
  button: { minWidth: 90, paddingVertical: 8, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center', marginHorizontal: 8 },
  plain: { backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray },
  whiteText: { color: Colors.white, fontSize: 15 },
  greyText: { color: Colors.gray, fontSize: 15 },
});
