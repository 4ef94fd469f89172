/*
 * Shows the shared pending screen under the title "Change T-PIN".
 */
import { PendingScreen } from '../ui/pending_screen';

export function ChangeTpinScreen() {
  return <PendingScreen title="Change T-PIN" />;
}
