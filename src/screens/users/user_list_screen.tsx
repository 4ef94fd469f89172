import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, IconButton, Text, TextInput } from 'react-native-paper';

import { answerOf, useLoad } from '../../data/use_load';
import { afterMoneyMove } from '../../data/user_info';
import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { isTrue, type JsonMap } from '../../services/json';
import { AppList } from '../../ui/app_list';
import { BottomSheet } from '../../ui/bottom_sheet';
import { AppDialog, showDialog } from '../../ui/dialogs';
import { FormField, useTextController } from '../../ui/form_field';
import { push } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { Tooltip } from '../../ui/tooltip';
import { showProgressDialog } from '../../ui/progress_dialog';
import { ListBody } from '../../ui/list_body';
import { AvatarText, FAB } from '../../ui/paper_parts';
import { EmptyState } from '../../ui/states';
import { colors, space } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { mayMoveMoney, noAnswerText } from '../../ui/money_moves';
import { useShown } from '../../ui/use_shown';
import {
  messageOr,
  rateLabels,
  readMyInfo,
  readUsers,
  userSubtitle,
  transferProblem,
  type UserRow,
} from './user_list_rules';
import { msg, t, useLanguage } from '../../i18n/i18n';

const SEARCH_HINT = msg('Search by Name, Mobile or ID...');

/** The six texts of the edit dialog, as the update sends them. */
type UpdateInputs = {
  mobile: string;
  email: string;
  p_nsdl: string;
  smartuti_pan: string;
  find_pan: string;
  p_coupon: string;
};

/**
 * The agent's downline: the server searches it (nothing is filtered here), a card per user with
 * the balance, a dialog to change the user's rates and a sheet to move balance under the T-PIN.
 */
export function UserListScreen() {
  useLanguage();
  const shown = useShown();
  const searchController = useTextController();
  // The transfer sheet takes the T-PIN in a Modal, a window of its own: it is covered only when
  // the block is already in place as its window is made, so the screen holds it while shown.
  useSecureScreen();
  // The text the next list request sends: set before the reload, so a keystroke's request carries
  // that keystroke's text and not the text of the render before it.
  const searchText = useRef('');

  const { value: myInfo, setValue: setMyInfo } = useLoad<JsonMap | null>(async (previous) => {
    const outcome = await ApiService.getUserInfo();
    // No answer keeps the record shown, as a refusal does.
    if (outcome.kind === 'noAnswer') return previous;
    return readMyInfo(outcome.value) ?? previous;
  }, null);
  // Every keystroke asks the server again; the answer to the latest request wins, so the list
  // always matches the text in the box even when an earlier answer is slower.
  const {
    value: users,
    isLoading: isLoading,
    failed: usersFailed,
    failedBy: usersFailedBy,
    reload: loadUsers,
  } = useLoad<UserRow[]>(async () => {
    const outcome = await ApiService.getUsersList(searchText.current);
    // No answer is not "No users found!".
    return readUsers(answerOf(outcome));
  }, []);

  const [editing, setEditing] = useState<UserRow | null>(null);
  const [transferring, setTransferring] = useState<UserRow | null>(null);

  const onSearch = (text: string) => {
    searchController.setText(text);
    searchText.current = text;
    void loadUsers();
  };

  const processUpdate = async (user: UserRow, inputs: UpdateInputs) => {
    const progress = showProgressDialog();
    const outcome = await ApiService.updateUser(
      inputs.email,
      inputs.find_pan,
      inputs.mobile,
      inputs.p_coupon,
      inputs.p_nsdl,
      inputs.smartuti_pan,
      user.userId,
    );
    if (!shown()) return;
    progress.close();
    // Without an answer the dialog gives the fallback's own words ("Error: ...").
    const response = outcome.kind === 'noAnswer' ? outcome.fallback : outcome.value;
    if (isTrue(response.status)) {
      showToast(messageOr(response, t('User updated')), { color: colors.green });
      void loadUsers();
    } else {
      showDialog({
        title: t('Error'),
        content: <Text variant="bodyMedium">{messageOr(response, t('Update failed'))}</Text>,
        actions: (close) => <Button onPress={close}>{t('OK')}</Button>,
      });
    }
  };

  // The T-PIN arrives here from the sheet's input and leaves only in the request body.
  const processTransfer = async (user: UserRow, amount: string, tpin: string) => {
    const problem = transferProblem(amount, tpin);
    if (problem) {
      showToast(problem);
      return;
    }
    // Offline the sheet stays open with what was typed.
    if (!mayMoveMoney()) return;
    setTransferring(null);
    const progress = showProgressDialog();
    const outcome = await ApiService.transferBalance(amount, '', user.userId, tpin);
    // Whatever the outcome, the agent's balance is asked again; this page shows it when still here.
    void afterMoneyMove().then((info) => {
      if (info.kind === 'noAnswer') return;
      const mine = readMyInfo(info.value);
      if (mine !== null) setMyInfo(mine);
    });
    // Toasts outlive the page, so the outcome reaches an agent who has pressed Back meanwhile.
    const unknown = outcome.kind === 'noAnswer';
    const moved = !unknown && isTrue(outcome.value.status);
    if (unknown) {
      showToast(noAnswerText(outcome), { color: colors.red, long: true });
    } else if (moved) {
      const text = messageOr(outcome.value, t('Transfer successful'));
      showToast(text, { color: colors.green, long: true });
    } else {
      showToast(messageOr(outcome.value, t('Transfer failed')), { color: colors.red, long: true });
    }
    if (!shown()) return;
    progress.close();
    // The rows' balances, whatever the outcome: a refusal may still have charged (the portal can
    // move the money and then report a failure), and without an answer it may have moved.
    void loadUsers();
  };

  const openCreate = async () => {
    await push('CreateUserScreen');
    if (shown()) void loadUsers();
  };

  const onTransfer = useCallback((user: UserRow) => setTransferring(user), []);
  const onEdit = useCallback((user: UserRow) => setEditing(user), []);

  return (
    <Screen title={t('User Management')} ground="grey" body="fixed">
      <View style={styles.search}>
        <FormField
          label=""
          placeholder={t(SEARCH_HINT)}
          accessibilityLabel={t(SEARCH_HINT)}
          value={searchController.text}
          onChangeText={onSearch}
          icon="search"
          right={
            <TextInput.Icon
              icon="close"
              accessibilityLabel={t('Clear')}
              onPress={() => onSearch('')}
            />
          }
        />
      </View>
      <ListBody
        isLoading={isLoading}
        isEmpty={users.length === 0}
        empty={<EmptyState text={t('No users found!')} />}
        failed={usersFailed}
        failedBy={usersFailedBy}
        onRetry={() => void loadUsers()}
      >
        <AppList
          data={users}
          keyExtractor={(user) => user.key}
          renderItem={({ item }) => (
            <UserCard user={item} onTransfer={onTransfer} onEdit={onEdit} />
          )}
          contentContainerStyle={styles.list}
        />
      </ListBody>
      <FAB
        icon="person-add"
        label={t('Add User')}
        accessibilityLabel={t('Add User')}
        onPress={() => void openCreate()}
        style={styles.fab}
        color={colors.white}
      />
      {editing ? (
        <UpdateDialog
          key={editing.key}
          user={editing}
          labels={rateLabels(myInfo)}
          onClose={() => setEditing(null)}
          onUpdate={(inputs) => {
            setEditing(null);
            void processUpdate(editing, inputs);
          }}
        />
      ) : null}
      <BottomSheet
        visible={transferring !== null}
        onClose={() => setTransferring(null)}
        accessibilityLabel={t('Transfer Fund')}
      >
        {transferring ? (
          <TransferSheet
            user={transferring}
            onClose={() => setTransferring(null)}
            onSend={(amount, tpin) => void processTransfer(transferring, amount, tpin)}
          />
        ) : null}
      </BottomSheet>
    </Screen>
  );
}

const UserCard = memo(function UserCard({
  user,
  onTransfer,
  onEdit,
}: {
  user: UserRow;
  onTransfer: (user: UserRow) => void;
  onEdit: (user: UserRow) => void;
}) {
  useLanguage();
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardRow}>
        <View style={styles.identity}>
          <AvatarText size={44} label={user.initial} style={styles.avatar} color={colors.white} />
          <View style={styles.cardText}>
            <Text variant="titleMedium" style={styles.bold}>
              {user.ownerName}
            </Text>
            <Text variant="bodySmall" style={styles.subtitle}>
              {userSubtitle(user)}
            </Text>
            <Text variant="bodyMedium" style={styles.balance}>
              {t('Bal: ₹{balance}', { balance: user.balance })}
            </Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Tooltip title={t('Transfer Fund')}>
            <IconButton
              icon="send-to-mobile"
              iconColor={colors.green}
              accessibilityLabel={t('Transfer Fund')}
              onPress={() => onTransfer(user)}
            />
          </Tooltip>
          <Tooltip title={t('Update Details')}>
            <IconButton
              icon="edit"
              iconColor={colors.blue}
              accessibilityLabel={t('Update Details')}
              onPress={() => onEdit(user)}
            />
          </Tooltip>
        </View>
      </View>
    </Card>
  );
});

function UpdateDialog({
  user,
  labels,
  onClose,
  onUpdate,
}: {
  user: UserRow;
  labels: Record<keyof UserRow['rates'], string>;
  onClose: () => void;
  onUpdate: (inputs: UpdateInputs) => void;
}) {
  useLanguage();
  const mobile = useTextController(user.mobile);
  const email = useTextController(user.email);
  const nsdl = useTextController(user.rates.p_nsdl);
  const smartUti = useTextController(user.rates.smartuti_pan);
  const findPan = useTextController(user.rates.find_pan);
  const coupon = useTextController(user.rates.p_coupon);
  const rate = (label: string, input: ReturnType<typeof useTextController>) => (
    <FormField
      label={label}
      value={input.text}
      onChangeText={input.setText}
      keyboardType="numeric"
      style={styles.rate}
    />
  );
  return (
    <AppDialog
      visible
      dismissable
      onDismiss={onClose}
      title={t('Update: {ownerName}', { ownerName: user.ownerName })}
      actions={
        <>
          <Button onPress={onClose}>{t('Cancel')}</Button>
          <Button
            onPress={() =>
              onUpdate({
                mobile: mobile.text,
                email: email.text,
                p_nsdl: nsdl.text,
                smartuti_pan: smartUti.text,
                find_pan: findPan.text,
                p_coupon: coupon.text,
              })
            }
          >
            {t('Update')}
          </Button>
        </>
      }
    >
      <FormField
        label={t('Mobile (Read Only)')}
        value={mobile.text}
        keyboardType="numeric"
        editable={false}
        disabled
      />
      <FormField label={t('Email (Read Only)')} value={email.text} editable={false} disabled />
      <Divider style={styles.dialogDivider} />
      <Text variant="labelLarge" style={styles.ratesHeading}>
        {t('UPDATE RATES')}
      </Text>
      <View style={styles.rateRow}>
        {rate(labels.p_nsdl, nsdl)}
        {rate(labels.smartuti_pan, smartUti)}
      </View>
      <View style={styles.rateRow}>
        {rate(labels.find_pan, findPan)}
        {rate(labels.p_coupon, coupon)}
      </View>
    </AppDialog>
  );
}

/** Mounted afresh each time the sheet opens, so both inputs start empty. */
function TransferSheet({
  user,
  onClose,
  onSend,
}: {
  user: UserRow;
  onClose: () => void;
  onSend: (amount: string, tpin: string) => void;
}) {
  useLanguage();
  const amount = useTextController();
  const tpin = useTextController();
  return (
    <View>
      <View style={styles.sheetTitleRow}>
        <Text variant="titleMedium" style={styles.sheetTitle} numberOfLines={1}>
          {t('Transfer to {ownerName}', { ownerName: user.ownerName })}
        </Text>
        <IconButton icon="close" accessibilityLabel={t('Close')} onPress={onClose} />
      </View>
      <Text variant="bodyMedium" style={[styles.balance, styles.sheetBalance]}>
        {t('Current Bal: ₹{balance}', { balance: user.balance })}
      </Text>
      <FormField
        label={t('Enter Amount')}
        icon="currency-rupee"
        keyboardType="numeric"
        value={amount.text}
        onChangeText={amount.setText}
      />
      <FormField
        label={t('Enter T-PIN')}
        icon="lock"
        keyboardType="numeric"
        secure
        revealable={false}
        maxLength={4}
        value={tpin.text}
        onChangeText={tpin.setText}
      />
      <Button
        mode="contained"
        icon="send"
        buttonColor={colors.green}
        textColor={colors.white}
        onPress={() => onSend(amount.text, tpin.text)}
        style={styles.transfer}
        contentStyle={styles.transferContent}
        accessibilityLabel={t('TRANSFER NOW')}
      >
        {t('TRANSFER NOW')}
      </Button>
    </View>
  );
}

// The avatar (44), its gap and some 9 characters of name.
const IDENTITY_ROOM = 160;

const styles = StyleSheet.create({
  search: { paddingHorizontal: space.lg, paddingTop: space.md, backgroundColor: colors.white },
  // Room under the last card, so the floating button never covers it.
  list: { padding: space.md, paddingBottom: 96 },
  card: { marginBottom: space.md, backgroundColor: colors.white },
  // Under large text the two actions go below the name rather than squeeze it to nothing: the
  // name side asks for IDENTITY_ROOM before it shares a line with them.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: space.md },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: IDENTITY_ROOM,
  },
  // marginLeft auto: on a line of their own they stay at the right, as beside the name.
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  avatar: { backgroundColor: colors.navy },
  cardText: { flex: 1, marginLeft: space.md },
  bold: { fontWeight: 'bold' },
  subtitle: { color: colors.darkGrey },
  balance: { color: colors.green, fontWeight: 'bold' },
  fab: { position: 'absolute', right: space.lg, bottom: space.xl, backgroundColor: colors.navy },
  dialogDivider: { marginVertical: space.md },
  ratesHeading: { marginBottom: space.sm, color: colors.navy },
  rateRow: { flexDirection: 'row', gap: space.sm },
  rate: { flex: 1 },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, fontWeight: 'bold' },
  sheetBalance: { marginBottom: space.md },
  transfer: { marginTop: space.md },
  transferContent: { minHeight: 50 },
});
