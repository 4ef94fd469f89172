import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrefKeys, Preferences } from '../../platform/preferences';
import { useSecureScreen } from '../../platform/screen_capture';
import { ApiService } from '../../services/api_service';
import { isTrue, textOrNull, type JsonMap } from '../../services/json';
import { saveSession } from '../../services/session';
import { useTextController, type TextController } from '../../ui/form_field';
import type { IconName } from '../../ui/icons';
import { push, replace } from '../../ui/navigation';
import { colors, fontFaces, radius, space, type } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { useSubmit } from '../../ui/use_submit';
import { answerMessage } from '../../ui/answer_text';
import { debugLog } from '../../log';
import { loginHoldText, resendLabel, resendSecondsLeft } from './otp_resend_rules';
import { LoginLanguage } from './login_language';
import { loadSystemData } from './system_data';
import { t, useLanguage } from '../../i18n/i18n';

const headerLogo = require('../../../assets/images/kelmarlogo.png');

// Shown when the portal has not told its support number (the public data is not in yet).
const PLACEHOLDER_SUPPORT = '1234567890';

/** The support toast: the portal's own number once the public data has stored one. */
async function supportToastText(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await Preferences.getString(PrefKeys.supportPhone);
  } catch (error) {
    debugLog('Reading the support number failed: ', error);
  }
  const phone = stored?.trim();
  return t('Call: {phone}', { phone: phone ? phone : PLACEHOLDER_SUPPORT });
}

/** The server's message for a toast; an absent, empty or non-text message counts as none. */
function messageOf(answer: JsonMap): string | null {
  const message = textOrNull(answerMessage(answer));
  return message ? message : null;
}

/**
 * What a failed password stage says: the server's message for a refusal, the fallback's own words
 * ("Connection Error") when no answer came.
 */
function failureText(answer: JsonMap): string {
  return messageOf(answer) ?? t('Login Failed');
}

/**
 * Sign-in in two stages on one page: user name and password ask the server to send an OTP, then
 * the OTP with its reference gives the session token. Only that token is kept on the device.
 */
export function LoginScreen() {
  useLanguage();
  const insets = useSafeAreaInsets();
  const usernameController = useTextController();
  const passwordController = useTextController();
  const otpController = useTextController();
  const [isOtpSent, setIsOtpSent] = useState(false);
  const [otpToken, setOtpToken] = useState<string | null>(null);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  // When the last OTP was asked for; "Resend OTP" waits 30 s from there, and so does LOGIN
  // after "Change user" (kept across it: going back is no way round the wait).
  const [otpSentAt, setOtpSentAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const resendWait = otpSentAt === null ? 0 : resendSecondsLeft(otpSentAt, now);
  const waiting = isOtpSent && resendWait > 0;
  useEffect(() => {
    if (!waiting) return;
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [waiting]);
  // No screenshots of either stage: the password has a reveal eye, the OTP is a secret too.
  useSecureScreen();
  // One guard for both stages: a press lands in at most one request at a time.
  const {
    busy: isLoading,
    run,
    shown,
  } = useSubmit((stage: () => Promise<void>) => stage(), {
    logPrefix: 'Saving the session failed: ',
  });

  const handleLogin = () =>
    run(async () => {
      const hold = loginHoldText(otpSentAt, Date.now());
      if (hold !== null) {
        showToast(hold);
        return;
      }
      // Sent exactly as typed, empty or not: the server's answer says what is wrong.
      const outcome = await ApiService.login(usernameController.text, passwordController.text);
      if (!shown()) return;
      if (outcome.kind === 'noAnswer') {
        showToast(failureText(outcome.fallback));
        return;
      }
      const response = outcome.value;
      const message = messageOf(response);
      if (isTrue(response.status)) {
        setIsOtpSent(true);
        setOtpToken(textOrNull(response.otp_token));
        startResendWait();
        if (message !== null) showToast(message);
      } else {
        showToast(failureText(response));
      }
    });

  const startResendWait = () => {
    const at = Date.now();
    setOtpSentAt(at);
    setNow(at);
  };

  // The password stage again, with the inputs still on the page: a new OTP and a new reference,
  // which replaces the old one (the server no longer accepts that). The stage stays either way.
  const resendOtp = () =>
    run(async () => {
      const outcome = await ApiService.login(usernameController.text, passwordController.text);
      if (!shown()) return;
      if (outcome.kind === 'noAnswer') {
        // The stage and its reference stay: the old OTP may still be good.
        showToast(failureText(outcome.fallback));
      } else {
        const response = outcome.value;
        const message = messageOf(response);
        if (isTrue(response.status)) {
          setOtpToken(textOrNull(response.otp_token));
          // The new OTP spends the old one: a code typed from the earlier SMS would only be refused.
          otpController.setText('');
          if (message !== null) showToast(message);
        } else {
          showToast(failureText(response));
        }
      }
      startResendWait();
    });

  // Back to the password stage for a mistyped user name: both inputs kept, the OTP dropped. The
  // time of the last OTP stays, and LOGIN waits it out as "Resend OTP" would.
  const changeUser = () => {
    setIsOtpSent(false);
    setOtpToken(null);
    otpController.setText('');
  };

  const handleOtpVerify = async (): Promise<void> => {
    // Accepted without an OTP reference: there is nothing to verify against.
    if (otpToken === null) return;
    await run(async () => {
      const outcome = await ApiService.verifyOtp(otpToken, otpController.text);
      if (!shown()) return;
      if (outcome.kind === 'noAnswer') {
        // The OTP stage stays with its text; the fallback says why ("Connection Error").
        const message = messageOf(outcome.fallback);
        if (message !== null) showToast(message);
        return;
      }
      const response = outcome.value;
      const token = isTrue(response.status) ? textOrNull(response.app_token) : null;
      if (token !== null) {
        // Stored before the dashboard opens: its first load sends this token. The press guard
        // stays up meanwhile, so the OTP cannot be sent a second time. A failed write is logged
        // by the guard and leaves the page as it is.
        await saveSession(token);
        // A logout cleared the logo, support number and notice with the rest of the store; the
        // splash is not shown again in this run, so they are fetched here (not awaited).
        void loadSystemData();
        if (!shown()) return;
        replace('DashboardScreen');
        return;
      }
      // Accepted without a text token: nothing to keep, the page stays as it is. Refused: the OTP
      // stage stays with its text, so the agent can correct it and press again.
      if (!isTrue(response.status)) {
        const message = messageOf(response);
        if (message !== null) showToast(message);
      }
    });
  };

  const modernInput = (
    controller: TextController,
    hint: string,
    icon: IconName,
    isPass = false,
    suffixIcon: ReactNode = null,
  ) => (
    <ModernInput
      controller={controller}
      hint={hint}
      icon={icon}
      secure={isPass && !isPasswordVisible}
      suffixIcon={suffixIcon}
    />
  );

  const eyeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPasswordVisible ? t('Hide password') : t('Show password')}
      onPress={() => setIsPasswordVisible((visible) => !visible)}
      hitSlop={8}
      style={styles.eye}
    >
      <MaterialIcons
        name={isPasswordVisible ? 'visibility' : 'visibility-off'}
        size={22}
        color={colors.grey}
      />
    </Pressable>
  );

  const mainLabel = isOtpSent ? t('VERIFY & LOGIN') : t('LOGIN');

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.header, { paddingTop: insets.top + 48 }]}>
        <LoginLanguage top={insets.top + space.sm} />
        <HeaderLogo />
        <Text style={styles.welcome} accessibilityRole="header">
          {t('Welcome Back')}
        </Text>
      </View>

      <View style={styles.body}>
        {isOtpSent ? (
          <>
            <Text style={styles.otpNote}>{t('OTP sent to your mobile')}</Text>
            <ModernInput
              controller={otpController}
              hint={t('Enter OTP')}
              icon="message"
              secure={false}
              suffixIcon={null}
              oneTimeCode
            />
          </>
        ) : (
          <>
            {modernInput(usernameController, t('Username'), 'person')}
            {modernInput(passwordController, t('Password'), 'lock', true, eyeButton)}
            <View style={styles.forgotRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Forgot Password?')}
                onPress={() => {
                  void push('WebViewScreen', {
                    title: t('Reset Password'),
                    url: 'pwdReset.php',
                    isCropMode: false,
                  });
                }}
                hitSlop={6}
              >
                <Text style={styles.forgot}>{t('Forgot Password?')}</Text>
              </Pressable>
            </View>
          </>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          disabled={isLoading}
          onPress={() => void (isOtpSent ? handleOtpVerify() : handleLogin())}
          style={styles.mainButton}
        >
          {isLoading ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.mainText}>{mainLabel}</Text>
          )}
        </Pressable>

        {isOtpSent ? (
          <View style={styles.otpActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={resendLabel(resendWait)}
              accessibilityState={{ disabled: resendWait > 0 || isLoading }}
              disabled={resendWait > 0 || isLoading}
              onPress={() => void resendOtp()}
              hitSlop={6}
            >
              <Text style={resendWait > 0 ? styles.resendWaiting : styles.otpAction}>
                {resendLabel(resendWait)}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Change user')}
              accessibilityState={{ disabled: isLoading }}
              disabled={isLoading}
              onPress={changeUser}
              hitSlop={6}
            >
              <Text style={styles.otpAction}>{t('Change user')}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <View style={styles.signUpRow}>
              <Text style={styles.signUpText}>{t("Don't have an account? ")}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Sign Up')}
                onPress={() => showToast(t('Opening Registration...'))}
                hitSlop={6}
              >
                <Text style={styles.signUpLink}>{t('Sign Up')}</Text>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Contact Support')}
              onPress={() => void supportToastText().then(showToast)}
              style={styles.supportButton}
            >
              <MaterialIcons name="support-agent" size={20} color={colors.grey} />
              <Text style={styles.supportText}>{t('Contact Support')}</Text>
            </Pressable>
          </>
        )}
      </View>
    </ScrollView>
  );
}

// The browser's own focus box (outline-style "auto", which ignores a zero width) is square and
// sits inside the rounded box; the box draws focus instead. React Native's style types do not know
// the web-only value, hence the cast, as Paper's own inputs do it.
const NO_FOCUS_BOX =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

// Android's autofill hint for an SMS code; a browser knows the same hint as "one-time-code"
// (react-native-web passes the value through as the HTML attribute).
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/**
 * One input box: a borderless field on a light grey rounded box. The box, not the field, shows
 * keyboard focus (a navy edge), so the browser's own square focus box never shows inside it.
 */
function ModernInput({
  controller,
  hint,
  icon,
  secure,
  suffixIcon,
  oneTimeCode = false,
}: {
  controller: TextController;
  hint: string;
  icon: IconName;
  secure: boolean;
  suffixIcon: ReactNode;
  /** The OTP input: autofill may offer the code from the SMS; the keyboard stays the text one. */
  oneTimeCode?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.inputBox, focused && styles.inputBoxFocused]}>
      <MaterialIcons name={icon} size={22} color={colors.navy} />
      <TextInput
        style={[styles.input, NO_FOCUS_BOX]}
        value={controller.text}
        onChangeText={controller.setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        accessibilityLabel={hint}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        autoComplete={oneTimeCode ? ONE_TIME_CODE : undefined}
        textContentType={oneTimeCode ? 'oneTimeCode' : undefined}
      />
      {suffixIcon}
    </View>
  );
}

function HeaderLogo() {
  useLanguage();
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <MaterialIcons name="payment" size={72} color={colors.white} testID="login-logo-fallback" />
    );
  }
  return (
    <Image
      source={headerLogo}
      style={styles.logo}
      contentFit="contain"
      accessibilityLabel={t('Kelmar logo')}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  header: {
    backgroundColor: colors.navy,
    alignItems: 'center',
    paddingBottom: 48,
    borderBottomLeftRadius: radius.sweep,
  },
  logo: { width: 110, height: 110 },
  welcome: { marginTop: 16, ...type.display, color: colors.white, fontFamily: fontFaces.bold },
  body: { paddingHorizontal: 28, paddingTop: 40, paddingBottom: 32 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: radius.xl,
    // Transparent until focused, so focus does not move the content.
    borderWidth: 1.5,
    borderColor: 'transparent',
    paddingHorizontal: 14,
    marginBottom: 18,
  },
  inputBoxFocused: { borderColor: colors.navy },
  input: {
    // minWidth 0: a web input keeps its intrinsic width otherwise and pushes the eye out of the box.
    flex: 1,
    minWidth: 0,
    paddingVertical: 14,
    paddingHorizontal: 10,
    ...type.bodyLarge,
    color: colors.black,
    fontFamily: fontFaces.regular,
  },
  eye: { padding: space.xs },
  forgotRow: { alignItems: 'flex-end', marginBottom: 8 },
  forgot: { color: colors.navy, fontFamily: fontFaces.medium, ...type.body, paddingVertical: 4 },
  otpNote: { color: colors.grey, fontFamily: fontFaces.regular, ...type.body, marginBottom: 14 },
  mainButton: {
    marginTop: 12,
    height: 54,
    borderRadius: radius.xl,
    backgroundColor: colors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Under large text "Resend OTP in 29 s" fills the row: "Change user" then goes under the count
  // instead of running into it and past the screen's edge.
  otpActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 16,
    marginTop: 20,
  },
  otpAction: { color: colors.navy, fontFamily: fontFaces.bold, ...type.body, paddingVertical: 6 },
  resendWaiting: {
    color: colors.grey,
    fontFamily: fontFaces.medium,
    ...type.body,
    paddingVertical: 6,
  },
  mainText: { color: colors.white, fontFamily: fontFaces.bold, ...type.subtitle, letterSpacing: 1 },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
  },
  signUpText: { color: colors.darkGrey, fontFamily: fontFaces.regular, ...type.body },
  signUpLink: { color: colors.navy, fontFamily: fontFaces.bold, ...type.body },
  supportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingVertical: 8,
  },
  supportText: { marginLeft: 6, color: colors.grey, fontFamily: fontFaces.medium, ...type.body },
});
