// The body and submit button the sign-in and registration screens share.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Layout } from '../common/Layout';
import { IS_IOS } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { GradientView } from '../component/GradientView';

/** iOS lifts the form over the keyboard; elsewhere the form scrolls and taps reach its buttons. */
export function FormBody(props: { contentStyle: StyleProp<ViewStyle>; children: ReactNode }) {
  // contentStyle reaches just the ScrollView; on iOS the children are laid out straight inside the
  // flexible body. Without "handled", the first tap on a button while the keyboard is open would
  // merely close the keyboard.
  return IS_IOS ? (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={pixel(70)} style={styles.body}>
      {props.children}
    </KeyboardAvoidingView>
  ) : (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.body} contentContainerStyle={props.contentStyle}>
      {props.children}
    </ScrollView>
  );
}

/**
 * Has no disabled or busy state, so each press reaches onPress. The caller has to ignore repeats
 * itself, as the sign-in screen does by returning early while loading.
 */
export function SubmitButton(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={props.onPress} testID={props.testID}>
      <GradientView style={styles.submit}>
        <Text style={styles.submitText}>{props.title}</Text>
      </GradientView>
    </TouchableOpacity>
  );
}

/**
 * The flexible body takes the height its parent leaves over, so the parent needs a bounded height
 * of its own.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  submit: { height: pixel(70), borderRadius: Layout.borderRadius, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#fff', fontWeight: 'bold', fontSize: pixel(24) },
});
