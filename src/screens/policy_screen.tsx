/*
 * Shows the shared pending page under the title "Policies".
 */
import { PendingScreen } from '../ui/pending_screen';

export function PolicyScreen() {
  return <PendingScreen title="Policies" />;
}
