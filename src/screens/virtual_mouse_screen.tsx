/*
 * Shows the pending-screen placeholder under the title "UTI Upload Helper".
 */
import { PendingScreen } from '../ui/pending_screen';

export function VirtualMouseScreen() {
  return <PendingScreen title="UTI Upload Helper" />;
}
