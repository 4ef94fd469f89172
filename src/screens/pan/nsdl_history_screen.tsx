/*
 * Lets an agent look up PAN applications by date range and status, and act on a result from its
 * card. The two dates and the status live in the screen's state; changing them does not itself ask
 * the server, and a load sends the values then held and turns the answer into card entries. Apply,
 * retry, pull-to-refresh and the return from a follow-up page go through the same reload. A tapped
 * card button travels back up with its entry to one handler, which opens a web page, a dialog or
 * the receipt.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { isPortalAddress } from '../../config';
import { isOpenableOutside } from '../../platform/outside_links';
import { launchUrlExternal } from '../../platform/url_launcher';
import { ApiService } from '../../services/api_service';
import { AppList } from '../../ui/app_list';
import { DatePickerModal, pickerLocale } from '../../ui/date_pickers';
import { showDialog } from '../../ui/dialogs';
import { Dropdown } from '../../ui/dropdown';
import { ListBody } from '../../ui/list_body';
import { push } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { showSnackBar } from '../../ui/snackbar_queue';
import type { IconName } from '../../ui/icons';
import { EmptyState } from '../../ui/states';
import { colors, radius, space, tint, type } from '../../ui/theme';
import { answerOf, useLoad } from '../../data/use_load';
import { useShown } from '../../ui/use_shown';
import { formatDayMonthYearShort } from '../../ui/date_format';
import {
  formatDateForApi,
  followUpPath,
  nsdlEntries,
  STATUS_OPTIONS,
  type CardButton,
  type NsdlEntry,
  type StatusTone,
} from './nsdl_history_rules';
import { msg, t, useLanguage } from '../../i18n/i18n';

/**
 * The default range in milliseconds: 3 * 24 * 60 * 60 * 1000 = 259,200,000. Opened on 10 December
 * at 15:00, the screen starts with 7 December at 15:00 as its "from" date, unless the clocks
 * changed in between.
 */
const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in the Date constructor, so this is 1 January 2020 in the device's time
 * zone. It is the lower limit for both dates, as they share one picker.
 */
const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
// The status sent is the English one (the key); the agent reads it in the chosen language.
const statusItems = () => STATUS_OPTIONS.map((status) => ({ key: status, label: t(status) }));

/**
 * Typed as a Record over StatusTone, so a tone added to the rules without a colour here fails to
 * compile instead of leaving a card with an undefined colour.
 */
const TONE: Record<StatusTone, string> = {
  green: colors.green,
  orange: colors.orange,
  deepOrange: colors.deepOrange,
  red: colors.red,
  blue: colors.blue,
  grey: colors.grey,
};

/**
 * The callbacks handed to the cards form a chain: fetchHistory feeds openDynamicWebPage, that
 * feeds onButton, and that feeds renderItem. A new identity anywhere along it reaches the cards as
 * a changed onButton prop and makes them render again, so keep the dependency arrays exact and the
 * links memoised.
 */
export function NsdlHistoryScreen() {
  useLanguage();
  const shown = useShown();
  // The initialiser runs once, at mount, so both default dates start from the same instant and
  // later renders do not move them.
  const [opened] = useState(() => Date.now());
  const [fromDate, setFromDate] = useState(() => new Date(opened - THREE_DAYS_MS));
  const [toDate, setToDate] = useState(() => new Date(opened));
  // Goes into the request as it stands, "All" included: no branch here leaves the filter out.
  const [statusFilter, setStatusFilter] = useState<string>('All');
  // Says which date the one shared picker is editing; null means it is closed. One value instead
  // of two flags makes it impossible for both dates to be edited at once.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);

  // Every tap of "Apply" starts a request (the button is not disabled); only the answer to the
  // latest one fills the list, so the list always matches the filters last applied.
  const {
    value: historyList,
    isLoading: isLoading,
    failed: historyFailed,
    failedBy: historyFailedBy,
    reload: fetchHistory,
  } = useLoad<NsdlEntry[]>(
    async (previous) => {
      // The status sits between the two dates in this call; keep the order from, status, to.
      const outcome = await ApiService.getNsdlPanHistory(
        formatDateForApi(fromDate),
        statusFilter,
        formatDateForApi(toDate),
      );
      // The entries are built from the new answer together with the list held before this load, so
      // nsdlEntries needs both arguments.
      return nsdlEntries(answerOf(outcome), previous);
    },
    [],
    { logPrefix: 'Error loading NSDL history: ' },
  );

  const selectDate = (isFrom: boolean) => setPicking(isFrom ? 'from' : 'to');

  // Closes the picker, then stores the day in whichever date opened it. With picking at "to" and 5
  // December confirmed, toDate becomes 5 December and fromDate stays; the list waits for the next
  // load.
  const onDatePicked = ({ date }: { date?: Date }) => {
    const which = picking;
    setPicking(null);
    // A confirmation without a date leaves both filters as they were; the picker has already been
    // told to close.
    if (!date) return;
    if (which === 'from') setFromDate(date);
    else if (which === 'to') setToDate(date);
  };

  // Opens a follow-up page and reloads the list once the promise from push settles, because the
  // agent may have changed the application there. The check on shown is repeated after the wait:
  // the screen can go away in the meantime, and then no request is started.
  const openDynamicWebPage = useCallback(
    async (title: string, path: string) => {
      if (!shown()) return;
      await push('WebViewScreen', { title, url: path, isCropMode: false });
      if (shown()) await fetchHistory();
    },
    [shown, fetchHistory],
  );

  const openPdf = useCallback(
    async (url: string) => {
      // The server's address goes to another app: a secure page, a store page, or a page of the
      // portal itself (https in a release; the simulator's own http in development).
      const openable = isOpenableOutside(url) || isPortalAddress(url);
      // The && stops a refused address before it reaches launchUrlExternal. A refusal and a failed
      // launch both leave launched false, so the agent sees the same message for either, provided
      // the screen is still shown.
      const launched = openable && (await launchUrlExternal(url));
      if (!launched && shown()) showSnackBar(t('Could not open PDF receipt.'));
    },
    [shown],
  );

  // Only an exactly empty reason gets the fixed sentence; a text of spaces would be shown as it
  // is. Nothing from the render is captured, hence the empty dependency list and one identity for
  // the screen's life.
  const showReason = useCallback((reason: string) => {
    showDialog({
      title: (
        <>
          <MaterialIcons name="info" size={22} color={colors.red} /> {t('Status Remark')}
        </>
      ),
      content: <Text>{reason === '' ? t('No specific reason provided.') : reason}</Text>,
      actions: (close) => (
        <Button onPress={close} textColor={colors.navy}>
          {t('Close')}
        </Button>
      ),
    });
  }, []);

  // One handler serves every card, since the card passes back both the button and its entry. The
  // void operators mark promises that are deliberately not awaited: a tap has nothing to wait for.
  const onButton = useCallback(
    (button: CardButton, entry: NsdlEntry) => {
      switch (button) {
        case 'upload':
          void openDynamicWebPage(
            msg('Upload Docs'),
            followUpPath('nsdldocs_upload.php', entry.referenceId),
          );
          return;
        // The page opens under the title "NSDL Hold" although the button reads "Update Docs".
        // Otherwise this differs from the upload case just in the script it names; both identify
        // the application by its reference id.
        case 'update':
          void openDynamicWebPage(
            msg('NSDL Hold'),
            followUpPath('nsdlhold_update.php', entry.referenceId),
          );
          return;
        case 'reason':
          showReason(entry.rejectionReason);
          return;
        // An entry without a receipt address does nothing here. This case ends the switch without
        // a return, so a case added below it would need one first.
        case 'receipt':
          if (entry.pdfUrl !== null) void openPdf(entry.pdfUrl);
      }
    },
    [openDynamicWebPage, openPdf, showReason],
  );

  const renderItem = useCallback(
    ({ item }: { item: NsdlEntry }) => <NsdlCard entry={item} onButton={onButton} />,
    [onButton],
  );

  // Used both for the empty state and for switching pull-to-refresh off, so the two agree on when
  // the list is empty.
  const isEmpty = historyList.length === 0;
  return (
    <Screen title={t('PAN History')} ground="grey" body="fixed">
      <View style={styles.filters}>
        <View style={styles.dateRow}>
          <DateTile label={t('From date')} date={fromDate} onPress={() => selectDate(true)} />
          <Text style={styles.to}>{t('TO')}</Text>
          <DateTile label={t('To date')} date={toDate} onPress={() => selectDate(false)} />
        </View>
        <View style={styles.statusRow}>
          <View style={styles.status}>
            <Dropdown
              hint={t('Status')}
              items={statusItems()}
              selectedKey={statusFilter}
              onSelect={setStatusFilter}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Apply')}
            onPress={() => void fetchHistory()}
            style={styles.apply}
          >
            <Text style={styles.applyText}>{t('Apply')}</Text>
          </Pressable>
        </View>
      </View>
      <ListBody
        isLoading={isLoading}
        isEmpty={isEmpty}
        empty={
          <EmptyState
            icon="search-off"
            text={t('No Applications Found')}
            detail={t('Try changing the date or status filter.')}
          />
        }
        failed={historyFailed}
        failedBy={historyFailedBy}
        onRetry={() => void fetchHistory()}
      >
        <AppList
          data={historyList}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          // Pull-to-refresh only on a list with entries; on the empty state the agent uses Apply.
          onRefresh={isEmpty ? undefined : () => void fetchHistory()}
          testID="nsdl-history-list"
        />
      </ListBody>
      <DatePickerModal
        locale={pickerLocale()}
        mode="single"
        visible={picking !== null}
        date={picking === 'to' ? toDate : fromDate}
        validRange={{ startDate: FIRST_PICKABLE_DAY, endDate: new Date() }}
        onDismiss={() => setPicking(null)}
        onConfirm={onDatePicked}
      />
    </Screen>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render. The keys have to
 * be unique within the list, or React would mix up rows. Being declared below its use is fine: the
 * screen reads it when it renders, after the module has loaded.
 */
const keyOf = (entry: NsdlEntry) => entry.key;

/**
 * The visible text is just the date, so the label is given as the accessible name and the date as
 * its value; without them a screen reader could not tell the "from" tile from the "to" tile.
 */
function DateTile({ label, date, onPress }: { label: string; date: Date; onPress: () => void }) {
  const text = formatDayMonthYearShort(date);
  // The minimum width grows with the user's text size: at a scale of 1.5 a tile asks for 130 * 1.5
  // = 195. When the row cannot hold both minimums, it wraps.
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
      onPress={onPress}
      style={[styles.tile, { minWidth: TILE_ROOM * fontScale }]}
    >
      <MaterialIcons name="calendar-today" size={18} color={colors.navy} />
      <Text style={styles.tileText}>{text}</Text>
    </Pressable>
  );
}

// A date tile's icon, padding and "10/12/2025": below it, "To date" goes to a line of its own
// (the row wraps) rather than the two dates running into each other.
const TILE_ROOM = 130;

/**
 * The look of each card button. Labels stay as source text and are looked up while rendering,
 * because this table is built once at module load and could not follow a change of language.
 * Leaving out outlined means a filled button.
 */
const BUTTONS: Record<
  CardButton,
  { label: string; icon: IconName; color: string; outlined?: boolean }
> = {
  upload: { label: msg('Upload Docs'), icon: 'upload', color: colors.orange },
  update: { label: msg('Update Docs'), icon: 'edit-document', color: colors.deepOrange },
  reason: { label: msg('View Reason'), icon: 'info-outline', color: colors.red, outlined: true },
  receipt: { label: msg('Receipt'), icon: 'download', color: colors.green },
};

/**
 * memo compares entry and onButton by identity, so a card is skipped when both are the same
 * objects as before. An entry must therefore be replaced, not edited in place, for a change to
 * show.
 */
const NsdlCard = memo(function NsdlCard({
  entry,
  onButton,
}: {
  entry: NsdlEntry;
  onButton: (button: CardButton, entry: NsdlEntry) => void;
}) {
  // Called here as well as in the screen, because memo holds back the screen's re-render when the
  // props are unchanged.
  useLanguage();
  const tone = TONE[entry.tone];
  return (
    <View style={styles.card} testID="nsdl-card">
      <View style={styles.cardTop}>
        <View style={styles.typeBadge}>
          <Text style={styles.typeText}>{entry.appType}</Text>
        </View>
        <View style={[styles.statusBadge, { backgroundColor: tint(tone, 0.12) }]}>
          <Text style={[styles.statusText, { color: tone }]}>{entry.statusText}</Text>
        </View>
      </View>
      <Text style={styles.name}>{entry.applicantName}</Text>
      <View style={styles.refRow}>
        <Text style={styles.small}>
          {t('Ref: {referenceId}', { referenceId: entry.referenceId })}
        </Text>
        <Text style={styles.small}>{entry.dateTime}</Text>
      </View>
      {entry.ackNo !== null ? (
        <Text style={styles.small}>{t('ACK No: {ackNo}', { ackNo: entry.ackNo })}</Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {entry.buttons.map((button) => {
          // An outlined button uses its colour for border, icon and text on the bare card; a
          // filled one uses it as background with white on top. The button name is also the React
          // key, so an entry may list a given button just once.
          const look = BUTTONS[button];
          return (
            <Pressable
              key={button}
              accessibilityRole="button"
              accessibilityLabel={t(look.label)}
              onPress={() => onButton(button, entry)}
              style={[
                styles.button,
                look.outlined
                  ? { borderColor: look.color, borderWidth: 1 }
                  : { backgroundColor: look.color },
              ]}
            >
              <MaterialIcons
                name={look.icon}
                size={16}
                color={look.outlined ? look.color : colors.white}
              />
              <Text
                style={[styles.buttonText, { color: look.outlined ? look.color : colors.white }]}
                numberOfLines={1}
              >
                {t(look.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * In the filter row the dropdown has flex 2 and Apply flex 1: with 300 units left after the gap
 * they get 200 and 100. Cards set elevation for Android's shadow and the shadow properties for
 * iOS, so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  filters: { backgroundColor: colors.white, padding: space.md, gap: space.sm },
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  tileText: { color: colors.nearBlack },
  to: { ...type.caption, color: colors.darkGrey, fontWeight: 'bold' },
  statusRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  status: { flex: 2 },
  apply: {
    flex: 1,
    minHeight: 56,
    borderRadius: radius.md,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: colors.white, fontWeight: 'bold' },
  // Rows are spaced by their own margin, never by the container's gap: the list estimates the
  // place of rows it has not measured from their measured length, and a gap it cannot see puts
  // those estimates before rows it has measured, so a long fling mounted thousands of rows at once.
  listContent: { paddingHorizontal: space.md, paddingTop: space.md },
  card: {
    marginBottom: space.md,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: space.md,
    gap: space.xs,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  typeBadge: {
    backgroundColor: tint(colors.navy, 0.08),
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  typeText: { ...type.footnote, color: colors.navy, fontWeight: 'bold' },
  statusBadge: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  statusText: { ...type.footnote, fontWeight: 'bold' },
  name: { fontWeight: 'bold', ...type.subtitle, color: colors.nearBlack, marginTop: space.xs },
  refRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  small: { ...type.caption, color: colors.darkGrey },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: space.sm },
  buttons: { flexDirection: 'row', gap: space.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    borderRadius: radius.sm,
    paddingVertical: space.sm,
  },
  buttonText: { ...type.caption, fontWeight: 'bold' },
});
