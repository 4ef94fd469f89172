import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text } from 'react-native-paper';

import { copyText } from '../../platform/clipboard';
import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { maskAadhaar } from '../../ui/aadhaar_mask';
import { AppList } from '../../ui/app_list';
import { DatePickerModal, pickerLocale, rangeLabels } from '../../ui/date_pickers';
import { showDialog } from '../../ui/dialogs';
import { FormField, useTextController } from '../../ui/form_field';
import { Screen } from '../../ui/screen';
import { ListBody } from '../../ui/list_body';
import { EmptyState, LoadFailedState } from '../../ui/states';
import { SubmitButton } from '../../ui/submit_button';
import { TabStrip, useTabSwipe, type Tab } from '../../ui/tab_strip';
import { colors, fontFaces, radius, roundRadius, space, type } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { LoadFailure, useLoad } from '../../data/use_load';
import { afterMoneyMove } from '../../data/user_info';
import { useShown } from '../../ui/use_shown';
import { useSubmit } from '../../ui/use_submit';
import { mayMoveMoney, noAnswerText, tellOutcome } from '../../ui/money_moves';
import { debugLog } from '../../log';
import {
  AADHAAR_LENGTH,
  chargeText as chargeTextOf,
  FIRST_HISTORY_DAY,
  historyQuery,
  initialRange,
  isAadhaarLength,
  lookupOutcome,
  pickedRange,
  rangeLabel,
  readHistory,
  type DateRange,
  type LookupEntry,
} from './find_pan_rules';
import { findPanReceiptFacts } from './outcome_receipt';
import { ShareReceiptButton } from './share_receipt_button';
import type { ReceiptFacts } from '../../ui/receipt';
import { msg, t, useLanguage } from '../../i18n/i18n';

/**
 * Built once when the module loads, so the labels are only marked with msg here and go through t
 * at each draw.
 */
const TABS: readonly Tab[] = [
  { key: 'apply', label: msg('Apply New'), icon: 'search' },
  { key: 'history', label: msg('History'), icon: 'history' },
];

/**
 * A customer's PAN looked up from an Aadhaar number, for a charge per request, and the agent's
 * earlier look-ups for a date range. The backend call here has no fallback result: without an
 * answer there is nothing to read, so every call decides that case first.
 */
export function FindPanScreen() {
  useLanguage();
  // Customers' Aadhaar numbers and PANs: no screenshots.
  useSecureScreen();
  const shown = useShown();
  // The tab controller: which of the two tabs shows.
  const [tabController, setTab] = useState('apply');
  const aadhaarController = useTextController();
  const [range, setRange] = useState<DateRange>(() => initialRange(new Date()));
  // The history load reads the range from here: a range just picked is asked for at once, before
  // the screen has drawn it.
  const rangeRef = useRef(range);
  const [pickerOpen, setPickerOpen] = useState(false);
  const swipe = useTabSwipe(TABS, tabController, setTab);

  // With no usable answer the page offers no paid search at an unknown charge, only "Retry".
  const {
    value: chargeText,
    isLoading: chargeLoading,
    failed: chargeFailed,
    failedBy: chargeFailedBy,
    reload: fetchInfo,
  } = useLoad(async () => {
    const outcome = await ApiService.panService('info');
    if (outcome.kind === 'noAnswer') {
      debugLog('Error fetching info: ', outcome.error);
      throw new LoadFailure(outcome);
    }
    return chargeTextOf(outcome.value);
  }, t('Loading...'));

  // A refusal empties the list; a failed request shows the failure over the list it had (a
  // list kept from another range would pass for this one's).
  const {
    value: historyList,
    isLoading: isLoading,
    failed: historyFailed,
    failedBy: historyFailedBy,
    reload: fetchHistory,
  } = useLoad<LookupEntry[]>(
    async () => {
      const outcome = await ApiService.panService('history', historyQuery(rangeRef.current));
      if (outcome.kind === 'noAnswer') {
        debugLog('Error fetching history: ', outcome.error);
        throw new LoadFailure(outcome);
      }
      return readHistory(outcome.value);
    },
    [],
    { logPrefix: 'Error fetching history: ' },
  );

  const showSuccessDialog = (pan: string, receipt: ReceiptFacts | null) => {
    showDialog({
      icon: { name: 'check-circle', color: colors.green },
      content: (
        <View style={styles.dialogBody}>
          <Text style={styles.dialogTitle}>{t('Success!')}</Text>
          <Text style={styles.dialogText}>{t('PAN Found Successfully:')}</Text>
          <Text selectable style={styles.dialogPan}>
            {pan}
          </Text>
        </View>
      ),
      actions: (close) => [
        receipt ? <ShareReceiptButton key="receipt" facts={receipt} /> : null,
        <Button key="ok" mode="text" onPress={close} accessibilityLabel={t('OK')}>
          {t('OK')}
        </Button>,
      ],
    });
  };

  const lookup = useSubmit(async () => {
    if (!mayMoveMoney()) return;
    const uid = aadhaarController.text;
    const reply = await ApiService.panService('submit', { uid });
    void afterMoneyMove();
    if (reply.kind === 'noAnswer') {
      // The toast is app-wide: it still tells an agent who has left the page meanwhile. A
      // request that went out without an answer may have been charged: the agent must look first.
      // None went out (the session token could not be read): nothing can have been charged.
      showToast(reply.sent ? noAnswerText(reply) : t('Connection Error'));
      return;
    }
    const outcome = lookupOutcome(reply.value);
    if (outcome.found) {
      const pan = outcome.pan;
      const receipt = findPanReceiptFacts(reply.value, { pan, charge: chargeText }, new Date());
      tellOutcome(shown, t('PAN Found Successfully: {pan}', { pan }), () =>
        showSuccessDialog(pan, receipt),
      );
      // Cleared only on success: after a refusal the agent corrects the number typed.
      aadhaarController.clear();
      if (shown()) void fetchHistory();
    } else {
      showToast(outcome.message);
    }
  });
  const isSubmitting = lookup.busy;

  const submitRequest = () => {
    Keyboard.dismiss();
    if (!isAadhaarLength(aadhaarController.text)) {
      showToast(t('Enter valid 12 digit Aadhaar'));
      return;
    }
    void lookup.run();
  };

  const pickRange = (start: Date | undefined, end: Date | undefined) => {
    setPickerOpen(false);
    const next = pickedRange(start, end);
    if (!next) return;
    rangeRef.current = next;
    setRange(next);
    void fetchHistory();
  };

  const copyPan = async (pan: string) => {
    try {
      await copyText(pan);
    } catch (error) {
      // Nothing reached the clipboard: saying "Copied!" would send the agent off with nothing.
      debugLog('Copy failed: ', error);
      return;
    }
    if (shown()) showToast(t('Copied!'));
  };

  const applyTab =
    chargeFailed && !chargeLoading ? (
      <LoadFailedState failedBy={chargeFailedBy} onRetry={() => void fetchInfo()} />
    ) : (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.infoBox}>
          <MaterialIcons name="info" size={22} color={colors.blue} />
          <Text style={styles.infoText}>
            {t('Charge: {chargeText} per request', { chargeText })}
          </Text>
        </View>
        <FormField
          label={t('Aadhaar Number')}
          value={aadhaarController.text}
          onChangeText={aadhaarController.setText}
          keyboardType="number-pad"
          maxLength={AADHAAR_LENGTH}
          counter
          icon="fingerprint"
        />
        <SubmitButton
          label={t('SEARCH PAN')}
          busy={isSubmitting}
          onPress={submitRequest}
          style={styles.search}
        />
      </ScrollView>
    );

  const historyTab = (
    <View style={styles.fill}>
      <View style={styles.rangeBar}>
        <Text style={styles.rangeText}>{rangeLabel(range)}</Text>
        <IconButton
          icon="calendar-month"
          iconColor={colors.navy}
          onPress={() => setPickerOpen(true)}
          accessibilityLabel={t('Select date range')}
        />
      </View>
      <ListBody
        isLoading={isLoading}
        isEmpty={historyList.length === 0}
        empty={<EmptyState text={t('No History Found')} />}
        failed={historyFailed}
        failedBy={historyFailedBy}
        onRetry={() => void fetchHistory()}
      >
        <AppList
          data={historyList}
          keyExtractor={(entry) => entry.key}
          renderItem={({ item }) => <LookupCard entry={item} onCopy={copyPan} />}
          contentContainerStyle={styles.list}
        />
      </ListBody>
      <DatePickerModal
        locale={pickerLocale()}
        {...rangeLabels()}
        mode="range"
        visible={pickerOpen}
        startDate={range.from}
        endDate={range.to}
        validRange={{ startDate: FIRST_HISTORY_DAY, endDate: new Date() }}
        onDismiss={() => setPickerOpen(false)}
        onConfirm={({ startDate, endDate }) => pickRange(startDate, endDate)}
      />
    </View>
  );

  return (
    <Screen title={t('Find PAN Service')} flat ground="grey" body="fixed">
      <TabStrip
        tabs={TABS.map((tab) => ({ ...tab, label: t(tab.label) }))}
        selectedKey={tabController}
        onSelect={setTab}
      />
      <View style={styles.fill} {...swipe}>
        {tabController === 'apply' ? applyTab : historyTab}
      </View>
    </Screen>
  );
}

/**
 * One earlier look-up. The found flag decides the icon, its colours and the line under the date: a
 * button that copies the PAN, or the message. A found entry may carry the fallback message
 * "Failed" as well, but it is not drawn. The Aadhaar number is masked here, at drawing:
 * 111122223333 shows as "XXXX XXXX 3333".
 */
const LookupCard = memo(function LookupCard({
  entry,
  onCopy,
}: {
  entry: LookupEntry;
  /**
   * Gets the bare PAN and not the line shown, which has a label and "(Copy)" around it.
   */
  onCopy: (pan: string) => void;
}) {
  useLanguage();
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardRow}>
        <View style={[styles.badge, entry.found ? styles.badgeFound : styles.badgeFailed]}>
          <MaterialIcons
            name={entry.found ? 'check' : 'close'}
            size={22}
            color={entry.found ? colors.green : colors.red}
          />
        </View>
        <View style={styles.cardBody}>
          <Text style={styles.uid}>{`UID: ${maskAadhaar(entry.uid)}`}</Text>
          <Text style={styles.dateTime}>{entry.dateTime}</Text>
          {entry.found ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Copy PAN {pan}', { pan: entry.pan })}
              onPress={() => onCopy(entry.pan)}
              hitSlop={6}
            >
              <Text style={styles.pan}>{t('PAN: {pan} (Copy)', { pan: entry.pan })}</Text>
            </Pressable>
          ) : (
            <Text style={styles.failure}>{entry.message}</Text>
          )}
        </View>
        <Text style={styles.amount}>{`₹${entry.amount}`}</Text>
      </View>
    </Card>
  );
});

/**
 * The width a card's text column claims when the row decides whether to wrap. The badge (40), this
 * 60, the margins and the amount must fit on one line; if a large amount text makes the sum too
 * wide, the amount moves below. Otherwise the column grows into the space left over.
 */
const BODY_ROOM = 60;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: space.lg },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.lg,
  },
  infoText: {
    marginLeft: space.sm,
    fontFamily: fontFaces.medium,
    ...type.bodyLarge,
    color: colors.navy,
  },
  search: { marginTop: space.md },
  rangeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingLeft: space.lg,
  },
  rangeText: { fontFamily: fontFaces.semiBold, ...type.bodyLarge, color: colors.navy },
  list: { padding: space.md },
  card: { backgroundColor: colors.white, marginBottom: space.md },
  // Under large text the amount goes below rather than squeeze the texts to a few letters a line:
  // they ask for BODY_ROOM before they share a line with it.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: space.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: roundRadius(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeFound: { backgroundColor: colors.lightGreen },
  badgeFailed: { backgroundColor: colors.redSurface },
  cardBody: { flexGrow: 1, flexShrink: 1, flexBasis: BODY_ROOM, marginHorizontal: space.md },
  uid: { fontFamily: fontFaces.semiBold, ...type.bodyLarge },
  dateTime: { ...type.caption, color: colors.darkGrey },
  pan: { fontFamily: fontFaces.bold, ...type.body, color: colors.blue, marginTop: 2 },
  failure: { ...type.caption, color: colors.red, marginTop: 2 },
  amount: { fontFamily: fontFaces.bold, ...type.bodyLarge, marginLeft: 'auto' },
  dialogBody: { alignItems: 'center' },
  dialogTitle: { fontFamily: fontFaces.bold, ...type.title },
  dialogText: { ...type.bodyLarge, marginTop: space.xs },
  dialogPan: {
    fontFamily: fontFaces.bold,
    ...type.headlineLarge,
    marginTop: space.md,
    color: colors.navy,
  },
});
