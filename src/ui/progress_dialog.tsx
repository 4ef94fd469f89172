import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppDialog, showDialog, type DialogHandle } from './dialogs';
import { colors, space } from './theme';
import { msg, t, useLanguage } from '../i18n/i18n';

// What a screen reader says for a spinner dialog without a text of its own.
const WAIT_LABEL = msg('Please wait');

function ProgressContent({ text }: { text?: string }) {
  return (
    <View style={[styles.row, !text && styles.alone]} accessibilityLiveRegion="polite">
      <ActivityIndicator color={colors.navy} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

/** A spinner dialog the agent cannot dismiss (outside taps and back do nothing). */
export function ProgressDialog({ visible, text }: { visible: boolean; text?: string }) {
  useLanguage();
  return (
    <AppDialog
      visible={visible}
      dismissable={false}
      onDismiss={() => undefined}
      accessibilityLabel={text ?? t(WAIT_LABEL)}
    >
      <ProgressContent text={text} />
    </AppDialog>
  );
}

/**
 * Opens the undismissable spinner dialog over the current page; `close()` the handle when the
 * work is done (it also goes with the page, should the page close first).
 */
export function showProgressDialog(text?: string): DialogHandle {
  return showDialog({
    content: <ProgressContent text={text} />,
    dismissable: false,
    accessibilityLabel: text ?? WAIT_LABEL,
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingVertical: space.sm },
  // A spinner without a text sits in the middle of the dialog.
  alone: { justifyContent: 'center' },
  text: { flexShrink: 1 },
});
