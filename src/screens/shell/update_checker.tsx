// Asks the portal once per opening of the dashboard whether a newer build is published, and offers
// it in a dialog. The server decides whether the update is forced: then the dialog cannot be left.
import { Button, Text } from 'react-native-paper';

import { apiRoot } from '../../config';
import { getAppInfo } from '../../platform/app_info';
import { launchUrlExternal } from '../../platform/url_launcher';
import { isOpenableOutside } from '../../platform/outside_links';
import { isJsonMap, isTrue } from '../../services/json';
import { sendRequest } from '../../services/request';
import { showDialog } from '../../ui/dialogs';
import { colors } from '../../ui/theme';
import { debugLog } from '../../log';
import { t } from '../../i18n/i18n';

const CHECK_PATH = 'check_update.php';

class UpdateCheckError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/**
 * The installed build number is a decimal integer as text. Number() would accept "", "1e3" and
 * "0x10", and parseInt() would accept "12abc": neither is a build number.
 */
function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new UpdateCheckError('FormatException', `Invalid radix-10 number: "${text}"`);
  }
  return Number.parseInt(trimmed, 10);
}

function member<T>(
  answer: Record<string, unknown>,
  name: string,
  kind: string,
  test: (v: unknown) => v is T,
): T {
  const value = answer[name];
  if (!test(value)) {
    throw new UpdateCheckError('TypeError', `"${name}" is ${describeType(value)}, not ${kind}`);
  }
  return value;
}

function describeType(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const UpdateChecker = {
  /**
   * Never fails to its caller: every failure is a debug line and the dashboard goes on as if no
   * update existed. `isShown` tells whether the dashboard that asked is still on screen.
   */
  async checkForUpdate(isShown: () => boolean): Promise<void> {
    try {
      const info = await getAppInfo();
      const buildNumber = parseBuildNumber(info.buildNumber);
      debugLog('🔍 MY APP INFO:');
      debugLog('   Package Name: ', info.packageName);
      debugLog('   Build Number: ', buildNumber);
      debugLog('🌍 Connecting to: ', apiRoot() + CHECK_PATH);

      const response = await sendRequest(CHECK_PATH, 'json', { package_name: info.packageName });
      debugLog('📡 Server Response Code: ', response.status);
      debugLog('📡 Server Response Body: ', response.body);
      if (response.status !== 200) return;

      const answer: unknown = JSON.parse(response.body);
      if (!isJsonMap(answer)) {
        throw new UpdateCheckError('TypeError', `the answer is ${describeType(answer)}, not a map`);
      }
      if (!isTrue(answer.status)) {
        debugLog('❌ Server returned Status FALSE. Message: ', answer.message);
        return;
      }

      const versionCode = member(answer, 'version_code', 'an integer', isInteger);
      const url = member(answer, 'url', 'a text', isText);
      const forceUpdate = member(answer, 'force_update', 'a boolean', isBool);
      const message = member(answer, 'message', 'a text', isText);
      debugLog('✅ Server Version: ', versionCode);

      if (buildNumber < versionCode) {
        debugLog('🚀 UPDATE FOUND! Showing Dialog...');
        if (isShown()) UpdateChecker.showUpdateDialog(url, forceUpdate, message);
      } else {
        debugLog('😴 No Update Needed. Server(', versionCode, ') <= App(', buildNumber, ')');
      }
    } catch (error) {
      debugLog('⚠️ Update check error: ', error);
    }
  },

  /**
   * Forced: no "Later", outside taps and back do nothing, and "Update Now" leaves the dialog up,
   * so it stays over the dashboard until the app is left. Returns at once.
   */
  showUpdateDialog(url: string, forceUpdate: boolean, message: string): void {
    showDialog({
      title: t('Update Available 🚀'),
      content: <Text variant="bodyMedium">{message}</Text>,
      dismissable: !forceUpdate,
      // A list, not a fragment: the dialog's action row styles each button it is given.
      actions: (close) => [
        forceUpdate ? null : (
          <Button key="later" mode="text" onPress={close} accessibilityLabel={t('Later')}>
            {t('Later')}
          </Button>
        ),
        <Button
          key="update"
          mode="contained"
          buttonColor={colors.green}
          textColor={colors.white}
          accessibilityLabel={t('Update Now')}
          onPress={() => {
            // Not awaited. A refused launch shows nothing: the dialog stays as the tap left it.
            // The rejection is consumed here so it does not surface as an unhandled one.
            UpdateChecker.launchURL(url).catch(() => undefined);
            if (!forceUpdate) close();
          }}
        >
          {t('Update Now')}
        </Button>,
      ],
    });
  },

  /**
   * Opens the address in the store app or a browser; fails when the system refuses it, and
   * without asking when it is neither an https:// page nor a market: address.
   */
  async launchURL(url: string): Promise<void> {
    if (!isOpenableOutside(url) || !(await launchUrlExternal(url))) {
      throw new Error('Could not launch ' + url);
    }
  },
};
