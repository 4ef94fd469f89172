// The portal's public data (logo, support number, notice) kept in the device store. The splash
// fetches it at every start and the login page again after a sign-in: a logout clears the whole
// store, and without a new fetch the app bar would lose its logo and the notice strip its text
// until the next start.
import { Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { debugLog } from '../../log';
import { publicDataWrites } from './splash_rules';

/** Never throws; finishes in the background (the store is written whenever the answer comes). */
export async function loadSystemData(): Promise<void> {
  try {
    const outcome = await ApiService.getPublicData();
    if (outcome.kind === 'noAnswer') {
      // Nothing is written: what the store holds stays until the next start.
      debugLog('System Data: ', outcome.fallback);
      return;
    }
    debugLog('System Data: ', outcome.value);
    const plan = publicDataWrites(outcome.value);
    for (const [key, value] of plan.writes) {
      await Preferences.setString(key, value);
    }
    if (plan.error) throw plan.error;
  } catch (error) {
    debugLog('Error loading system data: ', error);
  }
}
