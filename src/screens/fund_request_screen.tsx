/*
 * Renders the shared pending screen under the fixed title "Fund Request".
 */
import { PendingScreen } from '../ui/pending_screen';

export function FundRequestScreen() {
  return <PendingScreen title="Fund Request" />;
}
