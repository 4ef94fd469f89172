/*
 * Shows the shared pending page under the title "My Profile".
 */
import { PendingScreen } from '../ui/pending_screen';

export function ProfileScreen() {
  return <PendingScreen title="My Profile" />;
}
