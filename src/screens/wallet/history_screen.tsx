/*
 * Shows the records of one history endpoint for a date range, as cards that can be shared as a
 * receipt and, for some kinds, disputed. The range starts as the last seven days; a new one from
 * the picker updates the strip and a ref, and the load reads that ref when it runs. Answers become
 * entries through the history rules, and a per-screen cache turns each entry into the card object
 * that the memoized card view draws. An accepted dispute loads the list again, so the cards show
 * the server's new state. Card objects and callbacks must keep their identity between renders, or
 * the memoized cards redraw for nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { ApiService } from '../../services/api_service';
import { displayText, type JsonMap } from '../../services/json';
import { openReceiptShare } from '../../ui/receipt_share';
import { AppList } from '../../ui/app_list';
import { DatePickerModal, pickerLocale, rangeLabels } from '../../ui/date_pickers';
import { Screen } from '../../ui/screen';
import { Tooltip } from '../../ui/tooltip';
import { showProgressDialog } from '../../ui/progress_dialog';
import type { RootStackParamList } from '../../ui/routes';
import { showSnackBar } from '../../ui/snackbar_queue';
import { ListBody } from '../../ui/list_body';
import type { IconName } from '../../ui/icons';
import { EmptyState } from '../../ui/states';
import { colors, radius, roundRadius, space, tint, type } from '../../ui/theme';
import { touchRoom } from '../../ui/touch_target';
import { answerOf, useLoad } from '../../data/use_load';
import { useUserInfo, userInfo } from '../../data/user_info';
import { useSubmit } from '../../ui/use_submit';
import { formatDayMonth, formatYmd } from '../../ui/date_format';
import { answerMessage } from '../../ui/answer_text';
import {
  CardCache,
  cardKindFor,
  historyEntries,
  type CardIcon,
  type DetailRow,
  type DisputeState,
  type HistoryCard,
  type HistoryEntry,
  type Tone,
} from './history_rules';
import { historyReceiptFacts } from './history_receipt';
import { msg, t, useLanguage } from '../../i18n/i18n';

/**
 * 604,800,000 ms: taken from 20 December 10:30, it gives 13 December 10:30.
 */
const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 1 January 2022 in the device's own time zone. The picker offers
 * nothing earlier.
 */
const FIRST_PICKABLE_DAY = new Date(2022, 0, 1);

/**
 * The rules name a tone and the colour is chosen here. Record<Tone, …> makes the compiler refuse a
 * new tone until it has a colour.
 */
const TONE: Record<Tone, string> = {
  green: colors.green,
  red: colors.red,
  orange: colors.orange,
  blue: colors.blue,
  purple: colors.purple,
  plain: colors.nearBlack,
};

/**
 * Typed like TONE, so a new card icon without a glyph fails to compile.
 */
const ICON: Record<CardIcon, IconName> = {
  credit: 'arrow-downward',
  debit: 'arrow-upward',
  token: 'confirmation-number',
  recharge: 'smartphone',
};

export function HistoryScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'HistoryScreen'>) {
  useLanguage();
  const { title, endpoint } = route.params;
  // Read once through the state initializer, so both ends of the range come from the same instant
  // and later renders do not move them.
  const [opened] = useState(() => Date.now());
  const [fromDate, setFromDate] = useState(() => new Date(opened - SEVEN_DAYS_MS));
  const [toDate, setToDate] = useState(() => new Date(opened));
  const [pickerOpen, setPickerOpen] = useState(false);
  // The state feeds the strip and the picker; this ref feeds the request. After setFromDate, the
  // values held by the current render are still the old ones, so a load started in the same
  // handler would ask for the old range if it read the state. Whoever changes the range has to
  // update both.
  const range = useRef({ from: fromDate, to: toDate });
  const list = useRef<FlatList<HistoryEntry>>(null);
  // One cache for the life of the screen, built from the title and endpoint of the first render.
  // Creating it in the render body would throw the cards away each time and defeat the memo on the
  // card view.
  const [cards] = useState(() => new CardCache(title, endpoint));

  const {
    value: records,
    isLoading: isLoading,
    failed: historyFailed,
    failedBy: historyFailedBy,
    reload: loadHistory,
  } = useLoad<HistoryEntry[]>(
    async () => {
      // The dates are read from the ref at call time, so a retry or the reload after a dispute
      // keeps the range last picked instead of going back to the first seven days.
      const outcome = await ApiService.getHistory(
        endpoint,
        formatYmd(range.current.from),
        formatYmd(range.current.to),
      );
      // No answer is not "No Record Found".
      return historyEntries(answerOf(outcome));
    },
    [],
    { logPrefix: 'Error loading history: ' },
  );

  const selectDateRange = () => setPickerOpen(true);

  // Applies a confirmed range: the picker closes, the ref and the state take the new dates, the
  // list returns to its top and the load starts. With 5 November alone picked, both ends become
  // that day and the request carries 2026-11-05 twice.
  const onRangePicked = ({ startDate, endDate }: { startDate?: Date; endDate?: Date }) => {
    setPickerOpen(false);
    // Confirming with no day picked closes the picker and leaves the range, the strip and the
    // records as they were.
    if (!startDate) return;
    // A range confirmed with only its first day picked is that one day.
    const to = endDate ?? startDate;
    // Has to come before loadHistory, which reads the range from here.
    range.current = { from: startDate, to };
    setFromDate(startDate);
    setToDate(to);
    // Otherwise the new records could appear at the scroll position of the old ones. The ref is
    // null while no list is mounted, for example when the empty state is shown, hence the optional
    // call.
    list.current?.scrollToOffset({ offset: 0, animated: false });
    void loadHistory();
  };

  // Sends one dispute behind a progress dialog, then reports the outcome in a snack bar. The
  // answer goes through the same path whether it came from the server or from the fallback for no
  // answer, so both end in a message.
  const { run: submitDispute, shown } = useSubmit(
    async (orderId: string) => {
      const progress = showProgressDialog();
      try {
        const outcome = await ApiService.raiseDispute(orderId);
        // If the screen has gone in the meantime, there is no message and no reload; the finally
        // block still closes the dialog.
        if (!shown()) return;
        // Closed before the message appears, so the dialog does not cover it. On this path the
        // finally block closes it a second time, so close has to accept repeated calls.
        progress.close();
        // No answer: the fallback's own words ("Connection Error: …"), in red.
        const answer = outcome.kind === 'noAnswer' ? outcome.fallback : outcome.value;
        // Just the boolean true counts as accepted; a status such as 1 or "true" is shown in red
        // and does not reload.
        const ok = answer.status === true;
        showSnackBar(displayText(answerMessage(answer)) ?? t('Done'), {
          color: ok ? colors.green : colors.red,
        });
        // The card's dispute state comes from the server's record, so it changes through a fresh
        // load and not by editing the card here. A refusal leaves the record as it is and needs no
        // request.
        if (ok) void loadHistory();
      } finally {
        // Covers the early return and a call that throws; without it the progress dialog would
        // stay over the app.
        progress.close();
      }
    },
    { logPrefix: 'Error raising dispute: ' },
  );
  // `run` keeps its identity, so the memoized cards do not redraw for it.
  const onDispute = useCallback((orderId: string) => void submitDispute(orderId), [submitDispute]);

  // The text receipt stays as it was; the dialog offers it beside the picture.
  const shareTransaction = useCallback(
    (card: HistoryCard, record: JsonMap) =>
      openReceiptShare(historyReceiptFacts(record, cardKindFor(endpoint)), AGENT, card.receipt),
    [endpoint],
  );

  // The function keeps its identity while the cache and both callbacks keep theirs. The card comes
  // from the cache and not from a fresh build, because a new object for the same entry would make
  // the memoized view draw again.
  const renderItem = useCallback(
    ({ item }: { item: HistoryEntry }) => (
      <HistoryCardView
        card={cards.card(item)}
        record={item.record}
        onShare={shareTransaction}
        onDispute={onDispute}
      />
    ),
    [cards, shareTransaction, onDispute],
  );

  // The strip stays above the list in every state, while ListBody chooses between loading,
  // failure, the empty state and the cards. The picker receives the current range, so it opens
  // with the dates the strip shows, and its last pickable day is worked out anew on each render.
  return (
    <Screen
      title={t(title)}
      actions={
        <Tooltip title={t('Filter Date')}>
          <Appbar.Action
            icon="date-range"
            color={colors.white}
            onPress={selectDateRange}
            accessibilityLabel={t('Filter Date')}
          />
        </Tooltip>
      }
      ground="grey"
      body="fixed"
    >
      <View style={styles.strip}>
        <Text style={styles.stripText}>
          {t('From:')} {formatDayMonth(fromDate)}
        </Text>
        <MaterialIcons name="arrow-forward" size={16} color={colors.darkGrey} />
        <Text style={styles.stripText}>
          {t('To:')} {formatDayMonth(toDate)}
        </Text>
      </View>
      <ListBody
        isLoading={isLoading}
        isEmpty={records.length === 0}
        empty={<EmptyState icon="history" text={t('No Record Found')} />}
        failed={historyFailed}
        failedBy={historyFailedBy}
        onRetry={() => void loadHistory()}
      >
        <AppList
          ref={list}
          data={records}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          // Cards are tall (a third of a screen): four cover the first screen, and five screens'
          // worth stays mounted, not seven. The first cards are never unmounted by the list.
          initialNumToRender={4}
          windowSize={5}
          testID="history-list"
        />
      </ListBody>
      <DatePickerModal
        locale={pickerLocale()}
        {...rangeLabels()}
        mode="range"
        visible={pickerOpen}
        startDate={fromDate}
        endDate={toDate}
        validRange={{ startDate: FIRST_PICKABLE_DAY, endDate: new Date() }}
        onDismiss={() => setPickerOpen(false)}
        onConfirm={onRangePicked}
      />
    </Screen>
  );
}

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const keyOf = (entry: HistoryEntry) => entry.key;

/**
 * Two ways to read the signed-in user for the receipt: `use` is the hook, for a component that
 * should follow changes, and `now` reads the value once, outside rendering. As a module constant
 * it need not be among the dependencies of the share callback.
 */
const AGENT = { use: useUserInfo, now: () => userInfo.get().value };

/**
 * memo compares these four by reference. A new callback from the parent would redraw every mounted
 * card, which is why both are wrapped in useCallback.
 */
type CardProps = {
  card: HistoryCard;
  record: JsonMap;
  onShare: (card: HistoryCard, record: JsonMap) => void;
  onDispute: (orderId: string) => void;
};

/** `baseCard` with the kind's rows: one record, redrawn only when its card object changes. */
const HistoryCardView = memo(function HistoryCardView({
  card,
  record,
  onShare,
  onDispute,
}: CardProps) {
  // The card calls this itself because memo skips it when the props are unchanged: the parent's
  // redraw for a new language would not reach the t() texts below.
  useLanguage();
  const iconColor = TONE[card.iconTone];
  // Row labels serve as React keys, so they have to be unique within one card. A null dispute
  // leaves out the whole dispute row, while the closing balance is drawn on every card, after the
  // kind's own rows.
  return (
    <View style={styles.card} testID="history-card">
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <View style={[styles.badge, { backgroundColor: tint(iconColor, 0.1) }]}>
            <MaterialIcons name={ICON[card.icon]} size={22} color={iconColor} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.title} numberOfLines={2}>
              {card.title}
            </Text>
            <Text style={styles.date}>{card.dateTime}</Text>
          </View>
        </View>
        <View style={styles.headerRight}>
          <Text style={[styles.amount, { color: TONE[card.amountTone] }]}>{card.amountText}</Text>
          <View style={[styles.chip, { backgroundColor: tint(TONE[card.statusTone], 0.12) }]}>
            <Text style={[styles.chipText, { color: TONE[card.statusTone] }]}>
              {card.statusText}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      {card.rows.map((row) => (
        <RowDetail key={row.label} row={row} />
      ))}
      {card.dispute !== null ? (
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{t('Dispute Status')}</Text>
          <DisputeSide state={card.dispute} onRaise={() => onDispute(card.orderId)} />
        </View>
      ) : null}
      <RowDetail row={{ label: t('Closing Bal'), value: card.closingBalance, bold: true }} />
      <Button
        mode="outlined"
        icon="share"
        onPress={() => onShare(card, record)}
        style={styles.share}
        textColor={colors.navy}
        accessibilityLabel={t('SHARE RECEIPT')}
      >
        {t('SHARE RECEIPT')}
      </Button>
    </View>
  );
});

/** `rowDetail`: label left in grey, value right. Empty rows never reach here. */
function RowDetail({ row }: { row: DetailRow }) {
  // Later styles win, so bold replaces the normal weight and a tone replaces the near-black
  // colour. A row with neither adds falsy entries, which React Native ignores.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{row.label}</Text>
      <Text
        style={[
          styles.rowValue,
          row.bold && styles.bold,
          row.tone ? { color: TONE[row.tone] } : null,
        ]}
      >
        {row.value}
      </Text>
    </View>
  );
}

/**
 * Texts go through t() when the tag is drawn, not here: this table is built once at load and would
 * otherwise keep the language of that moment. The excluded states have no tag, as one is a button
 * and the other draws nothing.
 */
const TAGS: Record<Exclude<DisputeState, 'raise' | 'none'>, { text: string; color: string }> = {
  review: { text: msg('Under Review'), color: colors.blue },
  resolved: { text: msg('Resolved'), color: colors.green },
  rejected: { text: msg('Dispute Rejected'), color: colors.red },
};

// The orange pill is 26 dp high; its pressable box reaches 48 without moving the card's rows.
const RAISE_HEIGHT = 26;
/**
 * The height here and the minHeight of the pill's style come from the same constant. If they
 * drifted apart, the added room, 22 dp for a pill of 26, would no longer bring the box to 48.
 */
const RAISE_ROOM = touchRoom({ height: RAISE_HEIGHT });

/**
 * Fills the right side of the dispute row: nothing, a button that raises the dispute, or a
 * coloured tag for a dispute already made. Only the "raise" state can be pressed.
 */
function DisputeSide({ state, onRaise }: { state: DisputeState; onRaise: () => void }) {
  useLanguage();
  // The row's label still stands with nothing beside it; to drop the whole row, the card's dispute
  // has to be null.
  if (state === 'none') return null;
  if (state === 'raise') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Raise Dispute')}
        onPress={onRaise}
        style={RAISE_ROOM}
      >
        <View style={styles.raise}>
          <Text style={styles.raiseText}>{t('Raise Dispute')}</Text>
        </View>
      </Pressable>
    );
  }
  // Both other states have returned by now, so the compiler knows that `state` is one of the three
  // keys of TAGS and the lookup cannot come back empty.
  const tag = TAGS[state];
  return (
    <View style={[styles.tag, { backgroundColor: tint(tag.color, 0.12) }]}>
      <Text style={[styles.tagText, { color: tag.color }]}>{t(tag.text)}</Text>
    </View>
  );
}

// The badge (44), its gap and some 9 characters of title: less than that and the amount wraps under.
const HEADER_TEXT_ROOM = 160;

/**
 * Where a type style is spread, order matters, since later keys win: chipText sets its bold after
 * the spread and keeps it, while in `amount` a weight coming from type.subtitle would replace the
 * bold. In the header, the 160 asked for by the left side holds the 44 badge, which leaves 116
 * less the gap for the title before the amount moves to a line of its own.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.white,
  },
  stripText: { color: colors.darkGrey, fontWeight: '500' },
  // Rows are spaced by their own margin, never by the container's gap: the list estimates the
  // place of rows it has not measured from their measured length, and a gap it cannot see puts
  // those estimates before rows it has measured, so a long fling mounted thousands of rows at once.
  listContent: { paddingHorizontal: space.md, paddingTop: space.md },
  card: {
    marginBottom: space.md,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: space.md,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  // Under large text the amount and status go below the title rather than squeeze it: the title
  // side asks for HEADER_TEXT_ROOM before it shares a line, and takes whatever is left over.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: space.sm,
  },
  headerLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: HEADER_TEXT_ROOM,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: roundRadius(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { fontWeight: 'bold', color: colors.nearBlack },
  date: { ...type.caption, color: colors.grey },
  // marginLeft auto: on a line of its own it stays at the right, as on the title's line.
  headerRight: { alignItems: 'flex-end', gap: space.xs, marginLeft: 'auto' },
  amount: { fontWeight: 'bold', ...type.subtitle },
  chip: { borderRadius: radius.chip, paddingHorizontal: space.sm, paddingVertical: 2 },
  chipText: { ...type.footnote, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: space.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.xs,
  },
  rowLabel: { color: colors.grey },
  rowValue: { flexShrink: 1, textAlign: 'right', fontWeight: '500', color: colors.nearBlack },
  bold: { fontWeight: 'bold' },
  raise: {
    minHeight: RAISE_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colors.orange,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  raiseText: { color: colors.white, fontWeight: 'bold', ...type.caption },
  tag: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  tagText: { ...type.caption, fontWeight: 'bold' },
  share: { marginTop: space.md, borderColor: colors.navy },
});
