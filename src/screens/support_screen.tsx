/*
 * Draws the shared pending page titled "Support", with the default back behaviour.
 */
import { PendingScreen } from '../ui/pending_screen';

export function SupportScreen() {
  return <PendingScreen title="Support" />;
}
