// What the splash starts in the background, and the app lock and notification taps it consults
// when it gives way. Apart from the page so that its first frame runs
// none of it (the request core, the API client, the app's build details): the page requires this
// module when its effects start.
import { getAppInfo } from '../../platform/app_info';
import { PrefKeys, Preferences } from '../../platform/preferences';
import { sendRequest } from '../../services/request';
import { debugLog } from '../../log';
import { installAccepted, installRecordFields } from './splash_rules';

export { readLockChoice, requireUnlock } from './app_lock';
export { locksAtStart } from './app_lock_rules';
export { openAboveDashboard, takePendingPushTarget } from './push_open';
export { loadSystemData } from './system_data';

/** Sent at every start until the server accepts one; "is_first_open" false ends that for good. */
export async function recordAppInstall(): Promise<void> {
  try {
    if ((await Preferences.getBool(PrefKeys.isFirstOpen)) === false) return;
    const info = await getAppInfo();
    const answer = await sendRequest('record_install.php', 'form', installRecordFields(info));
    if (installAccepted(answer.body)) {
      await Preferences.setBool(PrefKeys.isFirstOpen, false);
    }
  } catch (error) {
    debugLog('Install record failed: ', error);
  }
}
