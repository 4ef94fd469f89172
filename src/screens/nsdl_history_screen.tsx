/*
 * Shows the shared pending screen titled "NSDL History"; it requests no records.
 */
import { PendingScreen } from '../ui/pending_screen';

export function NsdlHistoryScreen() {
  return <PendingScreen title="NSDL History" />;
}
