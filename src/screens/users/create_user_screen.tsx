/*
 * Lets a signed-in creator open an account for someone below them. Two independent loads start
 * with the page: one settles who the creator is, the other fills the state selector. The creator's
 * result picks the page that is drawn: a loading state, an access-denied page or the form. Inputs,
 * error messages and request fields share the same keys, so a submit can check every input in one
 * loop, show each message at its own field and build the request from the same set. The decisions
 * themselves come from the rules module; this code holds the state and carries out the effects.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';

import { useLoad } from '../../data/use_load';
import { PrefKeys, Preferences } from '../../platform/preferences';
import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { isTrue } from '../../services/json';
import { showDialog } from '../../ui/dialogs';
import { Dropdown } from '../../ui/dropdown';
import { FormField, useTextController, type TextController } from '../../ui/form_field';
import { pop } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { showSnackBar } from '../../ui/snackbar_queue';
import { LoadingState } from '../../ui/states';
import { colors, radius, space } from '../../ui/theme';
import { useShown } from '../../ui/use_shown';
import { useSubmit } from '../../ui/use_submit';
import { debugLog, describe } from '../../log';
import {
  allowedTypesFor,
  createRequest,
  DEFAULT_TYPE,
  messageOr,
  normalType,
  readCreatorInfo,
  readStates,
  requiredError,
  typeLabel,
  type CreateFields,
  type RateKey,
  type StateEntry,
} from './create_user_rules';
import { t, useLanguage } from '../../i18n/i18n';
import { roleText } from '../../i18n/roles';

/**
 * Kept as one value so that the type, the list derived from it and the rates change together in a
 * single update.
 */
type Creator = {
  /** The creator's type in normal form. */
  myType: string;
  /**
   * Never set apart from myType: both come from the same normal form. An empty list means access
   * denied.
   */
  allowedTypes: string[];
  /** Empty until an answer brings them; a label then reads "N/A". */
  myRates: Partial<Record<RateKey, string>>;
};

/**
 * The starting value and the first load's "previous". Its list is empty as well, so the loading
 * check has to come before the access check.
 */
const NO_CREATOR: Creator = { myType: '', allowedTypes: [], myRates: {} };

/**
 * Holds a key only for a failing field; an empty object means the form may be sent.
 */
type Errors = Partial<Record<keyof CreateFields | 'usertype' | 'state', string>>;

/**
 * A new downline account in one request. What the creator may create follows from the creator's
 * own type: the server's word when it answers, else the one stored last time, else "retailer",
 * who may create nobody and sees the access-denied page.
 */
export function CreateUserScreen() {
  useLanguage();
  // A new user's PAN and Aadhaar numbers are typed here: no screenshots.
  useSecureScreen();
  const {
    value: creator,
    isLoading: isLoading,
    reload: loadUserInfo,
  } = useLoad(
    async (previous: Creator) => {
      // The default replaces only a missing value. A stored empty text stays as it is and leads to
      // the access-denied page.
      let type = (await Preferences.getString(PrefKeys.userType)) ?? DEFAULT_TYPE;
      // Starting from the previous rates means a Retry that gets no usable answer does not wipe
      // rates already shown.
      let rates = previous.myRates;
      // This inner catch lets the load finish with the stored type when the request fails; if the
      // error escaped, no creator would be returned from here.
      try {
        const outcome = await ApiService.getUserInfo();
        // No answer leaves the type stored last time and the rates already known.
        if (outcome.kind !== 'noAnswer') {
          const info = readCreatorInfo(outcome.value);
          // Compared with null rather than tested for truth: an empty type is still the server's
          // word and must replace the stored one.
          if (info.serverType !== null) {
            // Assigned before the write, so a store that fails still leaves the server's type
            // deciding this page.
            type = info.serverType;
            // Stored as sent, not in normal form, since it is normalised again at each load. It
            // becomes the fallback for the next opening without an answer.
            await Preferences.setString(PrefKeys.userType, info.serverType);
          }
          if (info.rates) rates = info.rates;
        }
      } catch (error) {
        debugLog('Server check failed: ', describe(error));
      }
      // For example "Super_Distributor" becomes "superdistributor", which contains "sup" and
      // allows distributor and retailer.
      const myType = normalType(type);
      return { myType: myType, allowedTypes: allowedTypesFor(myType), myRates: rates };
    },
    NO_CREATOR,
    { logPrefix: 'Server check failed: ' },
  );
  const { myType: myType, allowedTypes: allowedTypes, myRates: myRates } = creator;

  // Loaded apart from the creator so that a slow state list holds back only its selector's
  // choices, whose hint says so, and not the whole form.
  const { value: states, isLoading: isLoadingStates } = useLoad<StateEntry[]>(async () => {
    const outcome = await ApiService.getStateList();
    // No answer leaves the list empty, as before any answer.
    return outcome.kind === 'noAnswer' ? [] : readStates(outcome.value);
  }, []);

  // These are hooks, so they must run in the same order at every drawing, above the early returns
  // below. The record type forces an entry for each request field. A new field also has to be
  // named in createRequest, or its text is checked but not sent.
  const inputs: Record<keyof CreateFields, TextController> = {
    owner_name: useTextController(),
    mobile_no: useTextController(),
    shop_name: useTextController(),
    email_id: useTextController(),
    address: useTextController(),
    pin_code: useTextController(),
    pan_no: useTextController(),
    uid_no: useTextController(),
    p_nsdl: useTextController(),
    smartuti_pan: useTextController(),
    find_pan: useTextController(),
    p_coupon: useTextController(),
  };
  // Both selections hold the entry's key, not its label: "supdistributor" rather than "SUPER
  // DISTRIBUTOR", and a state's id as text. Null means nothing has been chosen yet.
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const [selectedState, setSelectedState] = useState<string | null>(null);
  // Replaced as a whole by each submit. Typing does not touch it, so a message remains in this
  // state until the next press.
  const [errors, setErrors] = useState<Errors>({});
  const shown = useShown();

  // While a run is busy the button is disabled and shows a spinner, which keeps a second press
  // from creating the account twice.
  const { busy: isSubmitting, run: submit } = useSubmit(
    async () => {
      // Every check runs at once, so every failing field shows its message together.
      const found: Errors = {};
      for (const key of Object.keys(inputs) as (keyof CreateFields)[]) {
        // Only an empty text fails here: a single blank or a five-digit mobile number passes and
        // is left to the server.
        const error = requiredError(inputs[key].text);
        if (error) found[key] = error;
      }
      if (selectedType === null) found.usertype = t('Required');
      if (selectedState === null) found.state = t('State is required');
      // Set even when nothing failed, so messages from an earlier attempt disappear before the
      // request goes out.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      if (selectedType === null) {
        showSnackBar(t('Select User Type'));
        return;
      }
      if (selectedState === null) {
        showSnackBar(t('Select State'));
        return;
      }

      // Object.fromEntries loses the key names in its type; the cast holds because inputs has
      // exactly the keys of CreateFields.
      const fields = Object.fromEntries(
        Object.entries(inputs).map(([key, input]) => [key, input.text]),
      ) as CreateFields;
      const outcome = await ApiService.createUser(
        createRequest(fields, selectedType, selectedState),
      );
      // The account may have been created by now, but if the user has left, neither a dialog nor a
      // snack bar should appear over another page.
      if (!shown()) return;
      // Without an answer the snack bar gives the fallback's own words ("Connection Error: ...").
      const response = outcome.kind === 'noAnswer' ? outcome.fallback : outcome.value;
      // Only an accepted status leads to the dialog that closes the form. After a refusal the
      // inputs are not reset, so the user can correct them and send again.
      if (isTrue(response.status)) {
        showSuccess();
      } else {
        showSnackBar(messageOr(response, t('Failed')), { color: colors.red });
      }
    },
    { logPrefix: 'Create user failed: ' },
  );

  // Placed after every hook, because returning earlier would change the number of hooks between
  // drawings, and before the access check, because the initial empty list would otherwise look
  // like a denial.
  if (isLoading) return <LoadingState />;

  // Reached by a retailer, an empty type and any type the rules do not recognise. Retry runs the
  // creator load again, so a type changed on the server can open the form without leaving the
  // page.
  if (allowedTypes.length === 0) {
    return (
      <Screen title={t('Create User')} body="fixed">
        <View style={styles.denied}>
          <MaterialIcons name="block" size={72} color={colors.red} />
          <Text variant="headlineSmall" style={styles.deniedTitle}>
            {t('Access Denied!')}
          </Text>
          <Text variant="bodyLarge" style={styles.centred}>
            {t("Logged in as: '{type}'", { type: roleText(myType, myType.toUpperCase()) })}
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, styles.deniedNote]}>
            {t('Only Distributors/Admins can create users.')}
          </Text>
          <Button
            mode="contained"
            icon="refresh"
            onPress={() => void loadUserInfo()}
            accessibilityLabel={t('Retry')}
          >
            {t('Retry')}
          </Button>
          <Button mode="text" onPress={() => pop()} style={styles.back}>
            {t('Back')}
          </Button>
        </View>
      </Screen>
    );
  }

  // A plain function that returns the element, not a component: a component defined inside this
  // one would be a new type at each drawing, and its input would be remounted and lose focus. The
  // numeric option only picks the keyboard; it does not check the text.
  const field = (
    key: keyof CreateFields,
    label: string,
    extra: { numeric?: boolean; maxLength?: number } = {},
  ) => (
    <FormField
      label={label}
      value={inputs[key].text}
      onChangeText={inputs[key].setText}
      error={errors[key]}
      keyboardType={extra.numeric ? 'numeric' : undefined}
      maxLength={extra.maxLength}
    />
  );
  // Covers the time before any rates have arrived; once an answer brings them, absent ones already
  // read "N/A".
  const myRate = (key: RateKey) => myRates[key] ?? 'N/A';

  // From here on at least one type may be created. The creator's own rates appear only inside the
  // labels as a reference; what is typed is sent unchanged.
  return (
    <Screen title={t('Create User')} contentStyle={styles.form}>
      <View style={styles.strip}>
        <Text variant="bodyMedium" style={styles.stripText}>
          {t('Creating User as: {value}', { value: roleText(myType, myType.toUpperCase()) })}
        </Text>
      </View>
      <Dropdown
        hint={t('Select User Type')}
        label={t('Select User Type')}
        items={allowedTypes.map((type) => ({ key: type, label: typeLabel(type) }))}
        selectedKey={selectedType}
        onSelect={setSelectedType}
        error={errors.usertype}
      />
      {field('owner_name', t('Owner Name'))}
      {field('mobile_no', t('Mobile Number (User ID)'), { numeric: true, maxLength: 10 })}
      {field('shop_name', t('Shop Name'))}
      {field('email_id', t('Email ID'))}
      <Dropdown
        hint={isLoadingStates ? t('Loading States...') : t('Choose State')}
        label={t('Select State')}
        items={states}
        singleLine
        selectedKey={selectedState}
        onSelect={setSelectedState}
        error={errors.state}
      />
      {field('address', t('Address'))}
      {field('pin_code', t('Pin Code'), { numeric: true, maxLength: 6 })}
      {field('pan_no', t('PAN Number'))}
      {field('uid_no', t('Aadhaar Number'), { numeric: true, maxLength: 12 })}
      <Divider style={styles.divider} />
      <Text variant="titleMedium" style={styles.heading}>
        {t('Set Commission Rates')}
      </Text>
      {field('p_nsdl', t('NSDL PAN Rate (My Rate: {value})', { value: myRate('p_nsdl') }), {
        numeric: true,
      })}
      {field(
        'smartuti_pan',
        t('SmartUTI Rate (My Rate: {value})', { value: myRate('smartuti_pan') }),
        {
          numeric: true,
        },
      )}
      {field('find_pan', t('Find PAN Rate (My Rate: {value})', { value: myRate('find_pan') }), {
        numeric: true,
      })}
      {field('p_coupon', t('UTI PSA Rate (My Rate: {value})', { value: myRate('p_coupon') }), {
        numeric: true,
      })}
      <Button
        mode="contained"
        onPress={() => void submit()}
        disabled={isSubmitting}
        style={styles.submit}
        contentStyle={styles.submitContent}
        accessibilityLabel={t('CREATE MEMBER')}
      >
        {isSubmitting ? <ActivityIndicator color={colors.white} size={18} /> : t('CREATE MEMBER')}
      </Button>
    </Screen>
  );
}

/** Only "OK" closes it, and with it the form: back to the list, which reloads. */
function showSuccess() {
  // Not dismissable, so that the dialog cannot be closed while the filled form stays behind it,
  // ready to send the same account again.
  showDialog({
    dismissable: false,
    icon: { name: 'check-circle', color: colors.green, size: 56 },
    content: (
      <Text variant="titleMedium" style={styles.centred}>
        {t('User Created Successfully!')}
      </Text>
    ),
    actions: (close) => (
      <Button
        onPress={() => {
          // The dialog is drawn by its host and not by this page, so it is closed explicitly
          // before the page is left.
          close();
          pop();
        }}
      >
        {t('OK')}
      </Button>
    ),
  });
}

/**
 * Shared with showSuccess, which sits outside the component. Being declared last does no harm, as
 * both functions run only after the module has loaded.
 */
const styles = StyleSheet.create({
  form: { padding: space.lg, paddingBottom: space.xxl },
  strip: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.lg,
  },
  stripText: { color: colors.navy },
  divider: { marginVertical: space.lg },
  heading: { marginBottom: space.md, color: colors.navy },
  submit: { marginTop: space.lg, backgroundColor: colors.navy },
  submitContent: { minHeight: 50 },
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  deniedTitle: { color: colors.red, marginTop: space.md, marginBottom: space.sm },
  deniedNote: { color: colors.darkGrey, marginTop: space.sm, marginBottom: space.xl },
  centred: { textAlign: 'center' },
  back: { marginTop: space.sm },
});
