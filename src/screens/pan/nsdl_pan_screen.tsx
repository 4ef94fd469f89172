import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { confirm, showDialog } from '../../ui/dialogs';
import { Dropdown } from '../../ui/dropdown';
import { FormField, useTextController, type TextController } from '../../ui/form_field';
import { pop, push } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import type { RootStackParamList } from '../../ui/routes';
import { showSnackBar } from '../../ui/snackbar_queue';
import { SubmitButton } from '../../ui/submit_button';
import { colors, fontFaces, radius, space, type } from '../../ui/theme';
import { answerOf, useLoad } from '../../data/use_load';
import { afterMoneyMove } from '../../data/user_info';
import { useSubmit } from '../../ui/use_submit';
import { mayMoveMoney, noAnswerText, tellOutcome } from '../../ui/money_moves';
import {
  APPLICATION_TYPES,
  GENDERS,
  applicationTypeChoice,
  applicationTypeCode,
  checkForm,
  confirmationText,
  genderChoice,
  genderCode,
  readApplyAnswer,
  readWalletInfo,
  type FormCheck,
} from './nsdl_pan_rules';
import { nsdlReceiptFacts } from './outcome_receipt';
import { ShareReceiptButton } from './share_receipt_button';
import type { ReceiptFacts } from '../../ui/receipt';
import { t, useLanguage } from '../../i18n/i18n';

// fee: null until read, drawn as "Loading..." in the agent's language.
type Wallet = { balance: string; fee: string | null };
const INITIAL_WALLET: Wallet = { balance: '0', fee: null };
const NO_ERRORS: FormCheck['errors'] = { name: null, mobile: null, email: null };

// The choice's English name is its key (what the rules read); the shown name is the agent's
// language, so the lists are made as the page draws.
const toItems = (choices: readonly string[]) =>
  choices.map((choice) => ({ key: choice, label: t(choice) }));
type Items = ReturnType<typeof toItems>;

/**
 * The NSDL PAN application form, in the flavour `mode` ("EKYC" or "ESIGN"), which is shown in the
 * title and sent unchanged. The server answers with the NSDL page, whose outcome comes back here.
 */
export function NsdlPanScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'NsdlPanScreen'>) {
  useLanguage();
  const { mode } = route.params;
  const nameController = useTextController();
  const mobileController = useTextController();
  const emailController = useTextController();
  // The form holds a customer's name, mobile number and e-mail.
  useSecureScreen();
  const [applicationType, setApplicationType] = useState<string | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [errors, setErrors] = useState(NO_ERRORS);

  // With no answer the fee is unknown: the page offers no PROCEED (its dialog would read
  // "₹Loading..."), only "Retry". The form's fields are state here and survive the swap.
  const {
    value: wallet,
    isLoading: walletLoading,
    failed: walletFailed,
    failedBy: walletFailedBy,
    reload: loadWalletInfo,
    setValue: setWallet,
  } = useLoad<Wallet>(
    async (previous) => {
      const outcome = await ApiService.getUserInfo();
      const info = readWalletInfo(answerOf(outcome));
      return info ?? previous;
    },
    INITIAL_WALLET,
    { logPrefix: 'Error loading info: ' },
  );
  const balance = wallet.balance;
  const applicationFee = wallet.fee ?? t('Loading...');

  // Only the request itself holds the button: it is free again while the NSDL page is open.
  const {
    busy: isLoading,
    run: send,
    shown,
  } = useSubmit(() =>
    ApiService.nsdlPanRequest(
      applicationType ?? '',
      nameController.text,
      gender ?? '',
      mobileController.text,
      emailController.text,
      mode,
    ),
  );

  // `succeeded` is the outcome itself, never read back from the title: the title is drawn in the
  // agent's language, and in Hindi a test against "Success" would leave the dialog dismissable
  // and OK closing only the dialog, with the filled form under it for a second fee.
  const showStatusDialog = (
    title: string,
    message: string,
    titleColor: string,
    succeeded: boolean,
    receipt: ReceiptFacts | null,
  ) => {
    showDialog({
      title: <Text style={[styles.statusTitle, { color: titleColor }]}>{title}</Text>,
      // The title is drawn, not a plain text: the dialog is still named after it.
      accessibilityLabel: title,
      content: <Text variant="bodyMedium">{message}</Text>,
      // After a success only OK may close it (and the form with it): a tap outside would leave
      // the filled form under it, and a second PROCEED would take the fee again.
      dismissable: !succeeded,
      actions: (close) => [
        receipt ? <ShareReceiptButton key="receipt" facts={receipt} /> : null,
        <Button
          key="ok"
          onPress={() => {
            close();
            // Back to the dashboard, which reloads the user info on return.
            if (succeeded) pop();
          }}
        >
          {t('OK')}
        </Button>,
      ],
    });
  };

  // Whatever the outcome (a refusal or a failed e-Sign may still have taken the fee): the user
  // info is asked again, and the card shows the fresh balance while the form is still here.
  const refreshWallet = () => {
    void afterMoneyMove().then((info) => {
      if (info.kind === 'noAnswer') return;
      const next = readWalletInfo(info.value);
      if (next !== null) setWallet(next);
    });
  };

  const processApi = async () => {
    if (!mayMoveMoney()) return;
    const reply = await send();
    if (reply === undefined) return;
    refreshWallet();
    // A snack bar outlives the form: shown even after Back.
    if (reply.kind === 'noAnswer') {
      showSnackBar(noAnswerText(reply), { color: colors.red });
      return;
    }
    const outcome = readApplyAnswer(reply.value);
    if (outcome.kind === 'refused') {
      showSnackBar(outcome.text, { color: colors.red });
      return;
    }
    if (outcome.kind === 'none' || !shown()) return;
    // What the receipt names, as it was when the fee was asked: the form may change meanwhile.
    const sale = {
      mode,
      typeName: applicationTypeChoice(applicationType),
      applicant: nameController.text,
      fee: wallet.fee,
    };
    const answer = reply.value;
    const result = await push('NsdlPage', { url: outcome.url });
    // Back from the page without a value too: the fee may have been taken there. No message
    // then, and the form keeps its contents.
    refreshWallet();
    if (result !== 'SUCCESS' && result !== 'FAILED') return;
    const succeeded = result === 'SUCCESS';
    const receipt = nsdlReceiptFacts(answer, sale, succeeded, new Date());
    if (succeeded) {
      const text = t('Your NSDL application completed successfully!');
      tellOutcome(shown, text, () =>
        showStatusDialog(t('Success'), text, colors.green, true, receipt),
      );
    } else {
      const text = t('NSDL Verification was not successful.');
      tellOutcome(shown, text, () =>
        showStatusDialog(t('Failed'), text, colors.red, false, receipt),
      );
    }
  };

  const submitForm = () => {
    const check = checkForm({
      name: nameController.text,
      mobile: mobileController.text,
      email: emailController.text,
      applicationType: applicationType,
      gender: gender,
    });
    setErrors(check.errors);
    if (!check.complete) {
      showSnackBar(t('Please fill all fields'));
      return;
    }
    // An outside tap closes it as Cancel does.
    void confirm({
      title: t('Confirm Application'),
      message: confirmationText(applicationFee),
      confirmLabel: t('Proceed'),
      cancelLabel: t('Cancel'),
    }).then((sure) => {
      if (sure) void processApi();
    });
  };

  const buildTextField = (
    label: string,
    controller: TextController,
    error: string | null,
    isNumber = false,
    maxLength?: number,
  ) => (
    <FormField
      label={label}
      value={controller.text}
      onChangeText={controller.setText}
      error={error}
      keyboardType={isNumber ? 'phone-pad' : 'default'}
      maxLength={maxLength}
    />
  );

  const buildDropdown = (
    label: string,
    items: Items,
    selected: string | null,
    onChanged: (choice: string) => void,
  ) => (
    <Dropdown
      hint={label}
      label={label}
      items={items}
      selectedKey={selected}
      onSelect={onChanged}
    />
  );

  return (
    <Screen
      title={t('NSDL {mode} Apply', { mode })}
      contentStyle={styles.form}
      loading={walletFailed && walletLoading}
      failed={walletFailed}
      failedBy={walletFailedBy}
      onRetry={() => void loadWalletInfo()}
    >
      <View style={styles.card}>
        <View style={styles.column}>
          <Text style={styles.cardLabel}>{t('Wallet Balance')}</Text>
          <Text style={[styles.amount, { color: colors.green }]}>{`₹${balance}`}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.column}>
          <Text style={styles.cardLabel}>{t('Application Fee')}</Text>
          <Text style={[styles.amount, { color: colors.red }]}>{`₹${applicationFee}`}</Text>
        </View>
      </View>

      {buildDropdown(
        t('Application Type'),
        toItems(APPLICATION_TYPES),
        applicationTypeChoice(applicationType),
        (choice) => setApplicationType(applicationTypeCode(choice)),
      )}
      {buildTextField(t('Name (As per Aadhaar)'), nameController, errors.name)}
      {buildDropdown(t('Gender'), toItems(GENDERS), genderChoice(gender), (choice) =>
        setGender(genderCode(choice)),
      )}
      {buildTextField(t('Mobile Number'), mobileController, errors.mobile, true, 10)}
      {buildTextField(t('Email ID'), emailController, errors.email)}

      <SubmitButton
        label={t('PROCEED')}
        busy={isLoading}
        onPress={submitForm}
        style={styles.proceed}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: space.lg, gap: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
    marginBottom: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    elevation: 2,
  },
  column: { flex: 1, alignItems: 'center', gap: space.xs },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.grey },
  cardLabel: { ...type.caption, color: colors.darkGrey },
  amount: { fontFamily: fontFaces.bold, ...type.title },
  statusTitle: { fontFamily: fontFaces.bold, ...type.headline },
  proceed: { marginTop: space.md },
});
