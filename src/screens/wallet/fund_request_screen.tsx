/*
 * Draws the form by which an agent reports a deposit to one of the receiving banks, and sends it.
 * The bank list loads first and fills the selector, while the other fields can be used at once. A
 * press on the button runs the form checks, then the money guard, then the request, whose outcome
 * becomes a toast. Success also closes the page; any other outcome leaves the inputs as they were.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ApiService } from '../../services/api_service';
import { displayText } from '../../services/json';
import { Dropdown } from '../../ui/dropdown';
import { FormField, useTextController } from '../../ui/form_field';
import { pop } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { LoadFailedState } from '../../ui/states';
import { colors, radius, space } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { answerOf, useLoad } from '../../data/use_load';
import { useShown } from '../../ui/use_shown';
import { useSubmit } from '../../ui/use_submit';
import { afterMoneyMove } from '../../data/user_info';
import { answerMessage } from '../../ui/answer_text';
import { mayMoveMoney, noAnswerText } from '../../ui/money_moves';
import {
  bankEntries,
  NO_ANSWER_TEXT,
  PAYMENT_MODES,
  SERVER_FAILED_TEXT,
  submitRefusal,
  type BankEntry,
} from './fund_request_rules';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * The key is the mode itself, so the selected key can be sent to the service as it is.
 */
const MODE_ITEMS = PAYMENT_MODES.map((mode) => ({ key: mode, label: mode }));

export function FundRequestScreen() {
  useLanguage();
  // Called as a function after each await, because the page may have gone while the request ran.
  const shown = useShown();
  // Holds the entry's key, not the bank name: two accounts of one bank share a name, and the
  // selector must still mark just one.
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [selectedMode, setSelectedMode] = useState<string>(PAYMENT_MODES[0]);
  const amountController = useTextController();
  const referenceController = useTextController();
  const remarkController = useTextController();

  const {
    value: banks,
    isLoading: isLoadingBanks,
    failed: banksFailed,
    failedBy: banksFailedBy,
    reload: fetchBanks,
  } = useLoad<BankEntry[]>(
    async () => {
      const outcome = await ApiService.getBanks();
      // No answer is not "No Banks Found": the bank picker gives way to "Retry".
      const answer = answerOf(outcome);
      // The comparison is strict: a status of 1 or "true" counts as a refused list and ends in the
      // toast below.
      if (answer.status === true) return bankEntries(answer);
      if (shown()) showToast(t('No Banks Found'));
      // An empty list is a finished load, not a failure, so the selector is drawn without entries
      // and no retry is offered.
      return [];
    },
    [],
    { logPrefix: 'Error loading banks: ' },
  );
  // Worked out on each render, also while the list loads, so banks must be an array from the
  // start. With the key "1" it gives the second element's bank name; with no match it is null,
  // which stops a submission.
  const selectedBank = banks.find((bank) => bank.key === selectedKey)?.name ?? null;

  const { busy: isSubmitting, run } = useSubmit(
    async (bank: string) => {
      const outcome = await ApiService.submitFundRequest(
        bank,
        selectedMode,
        amountController.text,
        referenceController.text,
        remarkController.text,
      );
      // Not awaited, so the toast does not wait for it. It runs before the outcome is looked at,
      // since even a request without an answer may have been recorded.
      void afterMoneyMove();
      // Toasts outlive the page: an agent who pressed Back meanwhile still learns the outcome.
      if (outcome.kind === 'noAnswer') {
        showToast(noAnswerText(outcome, NO_ANSWER_TEXT, SERVER_FAILED_TEXT));
      } else if (outcome.value.status === true) {
        showToast(t('Request Submitted Successfully!'));
        // Popping after the agent has already left would close whichever page is then on top.
        if (shown()) pop();
      } else {
        // A refusal without a readable message, such as { status: false }, falls back to the fixed
        // text.
        showToast(displayText(answerMessage(outcome.value)) ?? t('Submission Failed'));
      }
    },
    { logPrefix: 'Error submitting fund request: ' },
  );

  const submitRequest = () => {
    const refusal = submitRefusal(selectedBank, amountController.text, referenceController.text);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    // Asked after the form checks, so an incomplete form never gets this far. A false answer ends
    // the press without a toast from here.
    if (!mayMoveMoney()) return;
    // The cast holds because submitRefusal returns a text for a null bank, a link the compiler
    // cannot see. Dropping that check would let null through to the request.
    void run(selectedBank as string);
  };

  // The spinner, the retry state and the selector take turns in one place, so a bank can be picked
  // only once a list has loaded. The submit button has an explicit accessibility label, which
  // keeps its name while a spinner replaces its text.
  return (
    <Screen title={t('Fund Request')} contentStyle={styles.content}>
      <Text style={styles.label}>{t('Receiving Bank *')}</Text>
      {isLoadingBanks ? (
        <ActivityIndicator
          size="small"
          color={colors.navy}
          style={styles.bankSpinner}
          accessibilityLabel={t('Loading banks')}
        />
      ) : banksFailed ? (
        <LoadFailedState failedBy={banksFailedBy} onRetry={() => void fetchBanks()} />
      ) : (
        <Dropdown
          hint={t('Select Bank Account')}
          icon="account-balance"
          items={banks.map((bank) => ({ key: bank.key, label: bank.name, detail: bank.detail }))}
          selectedKey={selectedKey}
          onSelect={setSelectedKey}
        />
      )}
      <Text style={styles.label}>{t('Payment Mode *')}</Text>
      <Dropdown
        hint={t('Payment Mode')}
        items={MODE_ITEMS}
        selectedKey={selectedMode}
        onSelect={setSelectedMode}
      />
      <FormField
        label={t('Amount *')}
        icon="currency-rupee"
        keyboardType="numeric"
        value={amountController.text}
        onChangeText={amountController.setText}
        style={styles.field}
      />
      <FormField
        label={t('Transaction Ref / UTR No *')}
        icon="receipt"
        value={referenceController.text}
        onChangeText={referenceController.setText}
      />
      <FormField
        label={t('Remark (Optional)')}
        icon="note"
        value={remarkController.text}
        onChangeText={remarkController.setText}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('SUBMIT REQUEST')}
        accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
        disabled={isSubmitting}
        onPress={submitRequest}
        style={[styles.submit, isSubmitting && styles.submitBusy]}
      >
        {isSubmitting ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={styles.submitText}>{t('SUBMIT REQUEST')}</Text>
        )}
      </Pressable>
    </Screen>
  );
}

/**
 * The button's fixed height keeps its size the same when the text gives way to the spinner.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg },
  label: { fontWeight: 'bold', color: colors.nearBlack, marginBottom: space.sm },
  bankSpinner: { alignSelf: 'flex-start', marginVertical: space.lg },
  field: { marginTop: space.sm },
  submit: {
    marginTop: space.xl,
    height: 50,
    borderRadius: radius.md,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.7 },
  submitText: { color: colors.white, fontWeight: 'bold', letterSpacing: 0.5 },
});
