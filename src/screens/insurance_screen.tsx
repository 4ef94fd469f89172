/*
 * Shows the shared pending screen titled "Insurance"; it takes no props.
 */
import { PendingScreen } from '../ui/pending_screen';

export function InsuranceScreen() {
  return <PendingScreen title="Insurance" />;
}
