/*
 * Renders the shared pending screen under the fixed title "Resume PAN".
 */
import { PendingScreen } from '../ui/pending_screen';

export function IncompletePanScreen() {
  return <PendingScreen title="Resume PAN" />;
}
