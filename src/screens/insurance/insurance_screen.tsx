/*
 * Shows an agent one of three bodies, the activation form, a pending notice or the portal with
 * recent policies, chosen by the registration status the server reports. The status load fills the
 * two text controllers and, for an active agent, starts the separate policy load. Activation runs
 * from the confirmation dialog through the detail check and the location permission to the paid
 * request, and a success reloads the status, which changes the body. The portal login fetches a
 * one-off address, opens it over the page and reloads the policies after it closes. Steps that
 * follow a wait check shown() before they touch the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Divider, IconButton, Text } from 'react-native-paper';

import { requestLocationPermission } from '../../platform/permissions';
import { getCurrentPosition } from '../../platform/location';
import { answerOf, useLoad } from '../../data/use_load';
import { afterMoneyMove } from '../../data/user_info';
import { ApiService } from '../../services/api_service';
import { isTrue, textOrNull } from '../../services/json';
import { confirm } from '../../ui/dialogs';
import { FormField, useTextController } from '../../ui/form_field';
import { push } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { showSnackBar } from '../../ui/snackbar_queue';
import type { FailedBy } from '../../services/outcome';
import { LoadFailedState } from '../../ui/states';
import { colors, fontFaces, radius, roundRadius, space, type } from '../../ui/theme';
import { useShown } from '../../ui/use_shown';
import { useSubmit } from '../../ui/use_submit';
import { mayMoveMoney, refusalText } from '../../ui/money_moves';
import { answerMessage } from '../../ui/answer_text';
import { debugLog, describe } from '../../log';
import {
  FALLBACK_LAT,
  FALLBACK_LNG,
  coordinateText,
  detailsAreValid,
  readPolicies,
  readStatus,
  type Policy,
  type PolicyKind,
} from './insurance_rules';
import { t, useLanguage } from '../../i18n/i18n';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Holds only what the page draws from the status. The mobile and e-mail of the same answer go into
 * the text controllers instead, because the agent may edit them.
 */
type StatusState = { insuranceActive: string; charge: string };

/**
 * Red unless told otherwise, as nearly every caller reports a failure; the successful activation
 * passes green.
 */
function showToast(message: string, color: string = colors.red): void {
  showSnackBar(message, { color });
}

/** Where the device is, or the fallback pair when it cannot be read. */
async function currentCoordinates(): Promise<{ lat: string; lng: string }> {
  // Both values come from the same reading, or both from the fallback, so a real latitude is never
  // paired with a fallback longitude. An error ends here in the debug log and does not stop the
  // activation.
  try {
    const position = await getCurrentPosition();
    return { lat: coordinateText(position.latitude), lng: coordinateText(position.longitude) };
  } catch (error) {
    debugLog(`Location error: ${describe(error)}`);
    return { lat: FALLBACK_LAT, lng: FALLBACK_LNG };
  }
}

/** POSP insurance: the activation form, the pending notice, or the portal and recent policies. */
export function InsuranceScreen() {
  useLanguage();
  // Asked after each wait that leads to a change on the page, since the agent may have left in the
  // meantime.
  const shown = useShown();
  // The controllers hold the details even while the edit fields are hidden. Closing the edit view
  // therefore loses nothing, and an agent who never opens it sends what the server supplied.
  const mobileController = useTextController();
  const emailController = useTextController();
  // Shows or hides the two fields only; it neither saves nor resets what was typed.
  const [isEditing, setEditing] = useState(false);
  // The portal's close reads the state as it is then, not as it was when the portal opened.
  const activeRef = useRef('NO');

  // With auto off, this load waits to be called: by the status load for an active agent, by
  // Refresh, by Retry, or when the portal closes. An agent who is not active therefore asks for no
  // policies.
  const {
    value: policies,
    isLoading: isHistoryLoading,
    failed: historyFailed,
    failedBy: historyFailedBy,
    reload: fetchHistory,
  } = useLoad<Policy[]>(
    async (previous) => {
      const outcome = await ApiService.callInsuranceApi('history');
      // No answer is not "no policies": the list says it could not load.
      const answer = answerOf(outcome);
      // A refusal keeps the list shown, without a message.
      if (!isTrue(answer.status)) return previous;
      // Data that is not a list gives null and keeps the earlier policies. An empty list is not
      // null, so it does replace them and leads to the "no policies" text.
      return readPolicies(answer.data) ?? previous;
    },
    [],
    { auto: false },
  );

  // Starts by itself when the page opens, and again after a successful activation or a press on
  // Retry. Its starting value, "NO" with the fee "0.0", is what the form shows if the first answer
  // is a refusal.
  const {
    value: status,
    isLoading: statusLoading,
    failed: statusFailed,
    failedBy: statusFailedBy,
    reload: fetchStatus,
  } = useLoad<StatusState>(
    async (previous) => {
      const outcome = await ApiService.callInsuranceApi('status');
      // A page that has gone asks for no policies and leaves no snack bar.
      if (!shown()) return previous;
      // Without an answer the fallback would offer an active agent the paid activation.
      const answer = answerOf(outcome);
      if (isTrue(answer.status)) {
        const read = readStatus(answer);
        // Each accepted status overwrites both texts, including anything the agent had typed.
        // After an activation the form thus holds what the server now has.
        mobileController.setText(read.mobile);
        emailController.setText(read.email);
        activeRef.current = read.insuranceActive;
        // Not awaited: the status can be shown at once while the list below runs its own spinner.
        // Waiting here would keep the whole page loading until the policies arrived.
        if (read.insuranceActive === 'YES') void fetchHistory();
        return { insuranceActive: read.insuranceActive, charge: read.charge };
      }
      // A refusal leaves the status as it was. On the first load that is the form with the fee
      // "0.0"; on a reload it is the state the agent already sees.
      showToast(textOrNull(answerMessage(answer)) ?? t('Error fetching status'));
      return previous;
    },
    { insuranceActive: 'NO', charge: '0.0' },
  );
  const { insuranceActive: insuranceActive, charge: charge } = status;

  // "Processing..." starts only once the checks and the permission have passed: while the
  // permission prompt is up the button still reads "Activate Service Now".
  const activation = useSubmit(async (mobile: string, email: string) => {
    // Comes before the position and the request, so a run stopped here has sent nothing.
    if (!mayMoveMoney()) return;
    // Gives a pair of texts even when the device cannot be located, so the request goes out with
    // both coordinates either way.
    const { lat, lng } = await currentCoordinates();
    const outcome = await ApiService.callInsuranceApi('activate', { mobile, email, lat, lng });
    // Called for success, refusal and no answer alike, because without an answer the fee may still
    // have been taken. It is not awaited, so the message does not wait for it.
    void afterMoneyMove();
    // The toast outlives the page: it still tells an agent who has pressed Back meanwhile.
    if (outcome.kind !== 'noAnswer' && isTrue(outcome.value.status)) {
      const message = textOrNull(answerMessage(outcome.value));
      showToast(message ?? t('Activation Successful'), colors.green);
      // The reload is what moves the page from the form to the pending notice. It is skipped when
      // the page has gone, as there is nothing left to update.
      if (shown()) void fetchStatus();
    } else {
      // No answer says the charge is unknown, whatever the fallback's words.
      const message = outcome.kind === 'noAnswer' ? null : textOrNull(answerMessage(outcome.value));
      // Receives the outcome as well as the words, so that a missing answer can be told apart from
      // a plain refusal.
      showToast(refusalText(outcome, message, t('Activation Failed')));
    }
  });
  const isActivating = activation.busy;
  // Runs after the agent has said yes, with the cheapest check first: the details, then the
  // permission, then the paid request. The texts are read once at the top, so what was checked is
  // also what is sent, even if the permission prompt stays open for a while.
  const activateService = async () => {
    const mobile = mobileController.text;
    const email = emailController.text;
    // "981001234" has nine characters and stops here, before the device shows a permission prompt.
    if (!detailsAreValid(mobile, email)) {
      showToast(t('Enter valid mobile and email'));
      return;
    }
    // Any answer other than 'granted' ends the attempt. The fallback position covers a device that
    // cannot be located, not an agent who refuses.
    if ((await requestLocationPermission()) !== 'granted') {
      if (shown()) showToast(t('Location permission required for POSP registration'));
      return;
    }
    // An agent who left while the prompt was open is not charged: the request starts only if the
    // page is still there.
    if (shown()) await activation.run(mobile, email);
  };

  // The body is a spinner while the login request runs; the portal itself opens over the page.
  const portalLogin = useSubmit(() => ApiService.callInsuranceApi('login'));
  // Requests a fresh address for each press and opens it only when the answer is accepted and also
  // carries one. An accepted answer without an address ends in the same message as a refusal.
  const loginToPortal = async () => {
    const outcome = await portalLogin.run();
    // An undefined outcome means the run produced nothing to act on; a page that has gone must not
    // open the portal over another one.
    if (outcome === undefined || !shown()) return;
    // Without an answer the fallback's own words ("Connection Error: ...") are the message.
    const answer = outcome.kind === 'noAnswer' ? outcome.fallback : outcome.value;
    const url = textOrNull(answer.url);
    if (isTrue(answer.status) && url !== null) {
      // The wait lasts until the portal page closes, which makes the next line the moment of
      // return. Policies issued in the portal can then appear in the list.
      await push('WebViewScreen', { title: t('POSP Insurance Portal'), url, isCropMode: false });
      // Read from the ref, because this function still holds the status of the render in which the
      // button was pressed.
      if (shown() && activeRef.current === 'YES') void fetchHistory();
    } else {
      showToast(textOrNull(answerMessage(answer)) ?? t('Failed to generate URL'));
    }
  };

  // Stands between the button and any check or charge. The fee is shown as the server sent it, so
  // 299 reads "₹299 will be deducted from your wallet". Cancel leaves the typed details untouched
  // and asks for no permission.
  const confirmActivation = () => {
    void confirm({
      title: t('Confirm Activation'),
      message: t('₹{charge} will be deducted from your wallet. Are you sure?', { charge }),
      confirmLabel: t('Yes, Activate'),
      cancelLabel: t('Cancel'),
    }).then((sure) => {
      if (sure) void activateService();
    });
  };

  // A running activation is left out on purpose: the form stays visible and its button shows the
  // progress. Adding it here would replace "Processing..." with the page's spinner.
  const isLoading = statusLoading || portalLogin.busy;

  let content;
  // Tested before the status itself. After a failed first load the value is still the starting
  // "NO", and without this branch the page would offer the paid form to someone who may already be
  // active.
  if (statusFailed) {
    content = <LoadFailedState failedBy={statusFailedBy} onRetry={() => void fetchStatus()} />;
  } else if (insuranceActive === 'YES') {
    content = (
      <>
        <StatusCard
          icon="verified-user"
          color={colors.green}
          title={t('Welcome Back, Partner!')}
          text={t(
            'You are authorized to issue policies. Click below to access your secure POSP Dashboard.',
          )}
        />
        <Button
          mode="contained"
          icon="login"
          buttonColor={colors.purple700}
          textColor={colors.white}
          style={styles.portalButton}
          contentStyle={styles.buttonContent}
          onPress={() => void loginToPortal()}
          accessibilityLabel={t('Access Insurance Portal')}
        >
          {t('Access Insurance Portal')}
        </Button>
        <View style={styles.historyHead}>
          <Text variant="titleMedium" style={styles.bold}>
            {t('Recent Policies')}
          </Text>
          <IconButton
            icon="refresh"
            iconColor={colors.navy}
            onPress={() => void fetchHistory()}
            accessibilityLabel={t('Refresh')}
          />
        </View>
        <Divider />
        <PolicyList
          policies={policies}
          loading={isHistoryLoading}
          failed={historyFailed}
          failedBy={historyFailedBy}
          onRetry={() => void fetchHistory()}
        />
      </>
    );
  } else if (insuranceActive === 'PENDING') {
    content = (
      <StatusCard
        icon="hourglass-empty"
        color={colors.orange}
        title={t('Activation Pending')}
        text={t(
          'Your request has been successfully submitted and is under review by administration.',
        )}
      />
    );
  } else {
    // Takes any value other than "YES" and "PENDING", so an unknown word from the server is
    // treated as not registered.
    content = (
      <Card mode="outlined" style={styles.formCard}>
        <Card.Content style={styles.form}>
          <Text variant="titleMedium" style={styles.bold}>
            {t('Become a POSP Agent')}
          </Text>
          <View style={styles.feeRow}>
            <Text style={styles.fee}>{t('Fee: ₹{charge}', { charge })}</Text>
            <Button
              icon="edit"
              compact
              onPress={() => setEditing((editing) => !editing)}
              accessibilityLabel={isEditing ? t('Close Edit') : t('Edit Details')}
            >
              {isEditing ? t('Close Edit') : t('Edit Details')}
            </Button>
          </View>
          {isEditing ? (
            <>
              <FormField
                label={t('Mobile Number')}
                value={mobileController.text}
                onChangeText={mobileController.setText}
                keyboardType="phone-pad"
              />
              <FormField
                label={t('Email ID')}
                value={emailController.text}
                onChangeText={emailController.setText}
                keyboardType="email-address"
                autoCapitalize="none"
              />
            </>
          ) : null}
          <ActivateButton busy={isActivating} onPress={confirmActivation} />
          <Text variant="bodySmall" style={styles.note}>
            {t('The fee will be debited from your main wallet.')}
          </Text>
        </Card.Content>
      </Card>
    );
  }

  // The coloured header stays above whichever body was chosen. A failed status is drawn as part of
  // the content and not handed to Screen, so the header remains in that case too.
  return (
    <Screen
      title={t('Premium POSP Insurance')}
      ground="grey"
      contentStyle={styles.body}
      loading={isLoading}
    >
      <LinearGradient
        colors={[colors.blue, colors.blueAccent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Text variant="titleLarge" style={styles.headerTitle}>
          {t('Empower Your Business')}
        </Text>
        <Text variant="bodyMedium" style={styles.headerText}>
          {t('Issue instant policies & earn industry-leading commissions.')}
        </Text>
      </LinearGradient>
      {content}
    </Screen>
  );
}

/**
 * A large icon over a title and a text, used for both the active and the pending state.
 */
function StatusCard({
  icon,
  color,
  title,
  text,
}: {
  icon: IconName;
  /**
   * Tints the icon and the title together; the text below keeps its grey.
   */
  color: string;
  title: string;
  text: string;
}) {
  return (
    <Card mode="elevated" style={styles.statusCard}>
      <Card.Content style={styles.statusContent}>
        <MaterialIcons name={icon} size={64} color={color} />
        <Text variant="titleLarge" style={[styles.bold, { color }]}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.statusText}>
          {text}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Draws the policy load in a fixed order: running, failed, empty, filled. Failure has to come
 * before empty, because the list starts as [] and a failed first load would otherwise read as "No
 * insurance policies found."
 */
function PolicyList({
  policies,
  loading,
  failed,
  failedBy,
  onRetry,
}: {
  policies: Policy[];
  loading: boolean;
  failed: boolean;
  failedBy: FailedBy | null;
  onRetry: () => void;
}) {
  useLanguage();
  // Also replaces a list already shown while a refresh runs; the portal button and the heading
  // above are outside this component and stay in place.
  if (loading) return <ActivityIndicator style={styles.historySpinner} color={colors.navy} />;
  if (failed) return <LoadFailedState failedBy={failedBy} onRetry={onRetry} />;
  if (policies.length === 0) {
    return <Text style={styles.noPolicies}>{t('No insurance policies found.')}</Text>;
  }
  // Part of the page's own scrolling: a handful of recent policies, not a long list.
  return (
    <View style={styles.policies}>
      {policies.map((policy) => (
        <PolicyCard key={policy.key} policy={policy} />
      ))}
    </View>
  );
}

/**
 * The Record type demands an entry for every PolicyKind, so a new kind does not compile until it
 * has a look. The status "completed" maps to 'done' and turns green, while "Completed" maps to
 * 'progress' and turns orange.
 */
const KIND_LOOK: Record<PolicyKind, { color: string; icon: IconName }> = {
  done: { color: colors.green, icon: 'check-circle' },
  failed: { color: colors.red, icon: 'cancel' },
  progress: { color: colors.orange, icon: 'hourglass-empty' },
};

/**
 * The memo skips cards whose policy object is unchanged. A refused refresh keeps the same objects,
 * whereas an accepted one builds new ones and redraws them. Because the page's own redraw may stop
 * at the memo, the card calls useLanguage itself.
 */
const PolicyCard = memo(function PolicyCard({ policy }: { policy: Policy }) {
  useLanguage();
  const look = KIND_LOOK[policy.kind];
  return (
    <Card mode="elevated" style={styles.policyCard}>
      <Card.Content style={styles.policyContent}>
        <View style={styles.policyTop}>
          <Text variant="bodySmall" style={styles.grey}>
            {policy.date}
          </Text>
          <View style={styles.statusRow}>
            <MaterialIcons name={look.icon} size={16} color={look.color} />
            <Text variant="labelMedium" style={{ color: look.color }}>
              {policy.statusLabel}
            </Text>
          </View>
        </View>
        <Text variant="titleMedium" style={styles.bold}>
          {policy.customer}
        </Text>
        <Text variant="bodyMedium" style={styles.insurer}>
          {policy.insurer}
        </Text>
        <View style={styles.moneyRow}>
          <View>
            <Text variant="bodySmall" style={styles.grey}>
              {t('Premium')}
            </Text>
            <Text style={styles.bold}>{`₹${policy.amount}`}</Text>
          </View>
          <View style={styles.commission}>
            <Text variant="bodySmall" style={styles.grey}>
              {t('Your Commission')}
            </Text>
            <Text style={[styles.bold, styles.green]}>{`₹${policy.commission}`}</Text>
          </View>
        </View>
        <Text variant="bodySmall" style={styles.grey}>
          {t('Order ID: {orderId}', { orderId: policy.orderId })}
        </Text>
      </Card.Content>
    </Card>
  );
});

/**
 * The activation button. Not Paper's button: its disabled look is grey with a grey spinner,
 * and while the request runs this one stays teal, with a small white spinner beside
 * "Processing...". It refuses presses meanwhile, and says so to a screen reader.
 */
function ActivateButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  useLanguage();
  // Used for both the drawn text and the accessible name, so the two change together when the work
  // starts and ends.
  const label = busy ? t('Processing...') : t('Activate Service Now');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.activate, pressed && styles.activatePressed]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={colors.white} />
      ) : (
        <MaterialIcons name="check-circle" size={18} color={colors.white} />
      )}
      <Text style={styles.activateLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The activation button and the portal button share the minimum height of 52, which keeps the main
 * action the same size in each state. In the activation label, letterSpacing follows the spread of
 * type.body so that its value wins. The fee needs overflow 'hidden' because iOS does not otherwise
 * clip a text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  activate: {
    minHeight: 52,
    borderRadius: roundRadius(52),
    backgroundColor: colors.teal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  activatePressed: { opacity: 0.85 },
  activateLabel: {
    color: colors.white,
    fontFamily: fontFaces.medium,
    ...type.body,
    letterSpacing: 0.1,
  },
  body: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl },
  header: { borderRadius: radius.xxl, padding: space.xl, gap: space.xs },
  headerTitle: { color: colors.white, fontFamily: fontFaces.bold },
  headerText: { color: colors.white },
  bold: { fontFamily: fontFaces.bold },
  grey: { color: colors.darkGrey },
  green: { color: colors.green },
  statusCard: { backgroundColor: colors.white },
  statusContent: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
  statusText: { color: colors.darkGrey, textAlign: 'center' },
  portalButton: { borderRadius: radius.lg },
  buttonContent: { minHeight: 52 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historySpinner: { marginTop: space.lg },
  noPolicies: { color: colors.darkGrey, textAlign: 'center', marginTop: space.lg },
  policies: { gap: space.md },
  policyCard: { backgroundColor: colors.white },
  policyContent: { gap: space.xs },
  policyTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  insurer: { color: colors.blueGrey },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  commission: { alignItems: 'flex-end' },
  formCard: { backgroundColor: colors.white, borderColor: colors.border },
  form: { gap: space.md },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fee: {
    fontFamily: fontFaces.bold,
    color: colors.red,
    backgroundColor: colors.redSurface,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  note: { color: colors.darkGrey },
});
