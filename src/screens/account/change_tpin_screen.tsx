/*
 * Collects a new T-PIN and the login password, sends them as one change request and shows how it
 * ended. A press trims both texts and runs the local checks; only when they pass does the submit
 * hook call the service, and its busy flag goes to the button. A refusal becomes a red toast over
 * the unchanged form. Success sets the one flag that shows the dialog, and its OK button leaves
 * the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { isTrue } from '../../services/json';
import { AppDialog } from '../../ui/dialogs';
import { FormField, useTextController } from '../../ui/form_field';
import { pop } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { SubmitButton } from '../../ui/submit_button';
import { colors, fontFaces, space, type } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { useShown } from '../../ui/use_shown';
import { useSubmit } from '../../ui/use_submit';
import { answerMessage } from '../../ui/answer_text';
import { tpinChangeProblem, tpinRefusalText } from './change_tpin_rules';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * A new transaction PIN, authorised by the login password. Both secrets live only in the two
 * inputs and the request body: never stored, logged or shown in clear (no reveal button).
 * This page holds secrets: no screenshot or screen recording of it is taken.
 */
export function ChangeTpinScreen() {
  useLanguage();
  const passwordController = useTextController();
  const tpinController = useTextController();
  // Set only by an answer whose status is true; while it is set, the dialog lies over the form.
  const [succeeded, setSucceeded] = useState(false);
  useSecureScreen();
  // A function, not a value: it is asked again after the request, when the page may have gone.
  const shown = useShown();

  // The trimmed texts come in as arguments, so what was checked is exactly what is sent, even if
  // an input changes while the request runs.
  const { busy: isLoading, run } = useSubmit(async (tpin: string, password: string) => {
    const outcome = await ApiService.changeTpin(tpin, password);
    // The answer is dropped when the page is no longer shown: a late toast or dialog would appear
    // over something else. The change itself may still have been made on the server.
    if (!shown()) return;
    // No answer: the fallback's own words ("Error: …"), as a refusal's are shown.
    const answer = outcome.kind === 'noAnswer' ? outcome.fallback : outcome.value;
    // Anything but a true status counts as a refusal. One without a message still gets a text: {
    // status: false } shows "Could not update the T-PIN".
    if (isTrue(answer.status)) setSucceeded(true);
    else showToast(tpinRefusalText(answerMessage(answer)), { color: colors.red });
  });

  const changeTpin = () => {
    const tpin = tpinController.text.trim();
    const password = passwordController.text.trim();
    // The T-PIN is judged before the password, so with both inputs empty the toast is about the
    // T-PIN. The texts in the inputs themselves are not trimmed.
    const problem = tpinChangeProblem(tpin, password);
    if (problem) {
      showToast(problem);
      return;
    }
    // Not awaited, because the callback given to useSubmit deals with the outcome itself.
    void run(tpin, password);
  };

  return (
    <Screen
      title={t('Change T-PIN')}
      contentStyle={styles.scroll}
      overlays={
        succeeded ? (
          <AppDialog
            visible
            dismissable={false}
            onDismiss={() => undefined}
            title={<Text style={styles.successTitle}>{t('Success')}</Text>}
            accessibilityLabel={t('Success')}
            actions={
              <Button
                onPress={() => {
                  // The dialog is closed before the page is left, so it does not depend on the
                  // page's removal to disappear. This button is the only way out of the dialog: it
                  // is not dismissable and its onDismiss does nothing.
                  setSucceeded(false);
                  pop();
                }}
              >
                {t('OK')}
              </Button>
            }
          >
            <View style={styles.successBody}>
              <MaterialIcons name="check-circle" size={56} color={colors.green} />
              <Text style={styles.successText}>
                {t('Your Transaction PIN has been updated successfully!')}
              </Text>
            </View>
          </AppDialog>
        ) : null
      }
    >
      <Text style={styles.heading}>{t('Set New Transaction PIN')}</Text>
      <Text style={styles.subheading}>{t('Create a secure 4-digit PIN for transactions.')}</Text>
      <FormField
        label={t('New 4-Digit T-PIN')}
        value={tpinController.text}
        onChangeText={tpinController.setText}
        icon="pin"
        keyboardType="numeric"
        maxLength={4}
        secure
        revealable={false}
      />
      <FormField
        label={t('Current Login Password')}
        value={passwordController.text}
        onChangeText={passwordController.setText}
        icon="lock"
        secure
        revealable={false}
        helper={t('Required for verification')}
      />
      <View style={styles.button}>
        <SubmitButton label={t('UPDATE T-PIN')} busy={isLoading} onPress={changeTpin} />
      </View>
    </Screen>
  );
}

/**
 * The page heading and the dialog title share face and size and differ only in colour: navy for
 * the form, green for success.
 */
const styles = StyleSheet.create({
  scroll: { padding: space.xl },
  heading: { fontFamily: fontFaces.bold, ...type.titleLarge, color: colors.navy },
  subheading: {
    fontFamily: fontFaces.regular,
    ...type.body,
    color: colors.grey,
    marginTop: space.xs,
    marginBottom: space.xl,
  },
  button: { marginTop: space.xl },
  successTitle: { fontFamily: fontFaces.bold, ...type.titleLarge, color: colors.green },
  successBody: { alignItems: 'center', gap: space.md },
  successText: { fontFamily: fontFaces.regular, ...type.bodyLarge, textAlign: 'center' },
});
