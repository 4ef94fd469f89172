import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ApiService } from '../../services/api_service';
import { AppList } from '../../ui/app_list';
import { push } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { showProgressDialog } from '../../ui/progress_dialog';
import { showSnackBar } from '../../ui/snackbar_queue';
import { EmptyState } from '../../ui/states';
import { colors, fontFaces, radius, space, type } from '../../ui/theme';
import { answerOf, useLoad } from '../../data/use_load';
import { useShown } from '../../ui/use_shown';
import { entryKey, readIncompleteList, type IncompleteEntry } from './incomplete_pan_rules';
import { t, useLanguage } from '../../i18n/i18n';

/** The agent's PAN applications that were started but not finished, each resumable. */
export function IncompletePanScreen() {
  useLanguage();
  const shown = useShown();
  const {
    value: items,
    isLoading: isLoading,
    failed: loadFailed,
    failedBy: loadFailedBy,
    reload: loadData,
  } = useLoad<IncompleteEntry[]>(async () => {
    const outcome = await ApiService.getIncompleteList();
    // No answer is not "no pending applications".
    return readIncompleteList(answerOf(outcome));
  }, []);

  const onResumeClick = async (id: string) => {
    // Undismissable: one resume at a time, and the agent waits for the address.
    const spinner = showProgressDialog();
    const outcome = await ApiService.getResumeUrl(id);
    if (!shown()) return;
    spinner.close();
    // No answer gives no address either.
    const url = outcome.kind === 'noAnswer' ? null : outcome.value;
    if (!url) {
      showSnackBar(t('Could not generate URL'), { color: colors.red });
      return;
    }
    const result = await push('NsdlPage', { url });
    if (!shown()) return;
    if (result === 'SUCCESS') {
      showSnackBar(t('Application Completed Successfully!'), { color: colors.green });
      // The finished application leaves the list.
      void loadData();
    } else if (result === 'FAILED') {
      showSnackBar(t('Process Failed'), { color: colors.red });
    }
  };

  // One handler for every card, so a reload redraws only the cards that changed.
  const resume = useRef(onResumeClick);
  useLayoutEffect(() => {
    resume.current = onResumeClick;
  });
  const onResume = useCallback((id: string) => void resume.current(id), []);
  const renderItem = useCallback(
    ({ item }: { item: IncompleteEntry }) => <EntryCard entry={item} onResume={onResume} />,
    [onResume],
  );

  let body;
  if (items.length === 0) body = <EmptyState text={t('No Pending Applications')} />;
  else {
    body = (
      <AppList
        data={items}
        keyExtractor={entryKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <Screen
      title={t('Incomplete Applications')}
      ground="grey"
      body="fixed"
      loading={isLoading}
      failed={loadFailed}
      failedBy={loadFailedBy}
      onRetry={() => void loadData()}
    >
      {body}
    </Screen>
  );
}

const EntryCard = memo(function EntryCard({
  entry,
  onResume,
}: {
  entry: IncompleteEntry;
  onResume: (id: string) => void;
}) {
  useLanguage();
  return (
    // A group, so each card's "Resume" goes with its texts; no label on it, which on Android
    // would be read instead of them.
    <View style={styles.card} role="group">
      <View style={styles.details}>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.detail}>{t('Order ID: {orderId}', { orderId: entry.orderId })}</Text>
        <Text style={styles.detail}>{t('Date: {date}', { date: entry.date })}</Text>
        <Text style={styles.detail}>{t('Type: {type}', { type: entry.type })}</Text>
      </View>
      <Button
        mode="contained"
        buttonColor={colors.orange}
        textColor={colors.white}
        onPress={() => onResume(entry.id)}
        style={styles.resume}
      >
        {t('Resume')}
      </Button>
    </View>
  );
});

// Some ten characters of the name.
const DETAILS_ROOM = 120;

const styles = StyleSheet.create({
  // Rows carry their own spacing: the list's estimates of rows not yet drawn leave a container's
  // gap out.
  list: { padding: space.md },
  // Under large text "Resume" goes below the texts rather than squeeze them to a few letters a
  // line: the texts ask for DETAILS_ROOM before they share a line with it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    marginBottom: space.md,
    backgroundColor: colors.white,
    elevation: 2,
  },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: DETAILS_ROOM, gap: space.xs },
  resume: { marginLeft: 'auto' },
  name: { fontFamily: fontFaces.bold, ...type.subtitle, color: colors.black },
  detail: { ...type.label, color: colors.blueGrey },
});
