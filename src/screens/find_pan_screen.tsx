/*
 * Renders the shared pending screen under the fixed title "Find PAN".
 */
import { PendingScreen } from '../ui/pending_screen';

export function FindPanScreen() {
  return <PendingScreen title="Find PAN" />;
}
