/*
 * Draws the shared pending page titled "User Management"; no users are loaded here.
 */
import { PendingScreen } from '../ui/pending_screen';

export function UserListScreen() {
  return <PendingScreen title="User Management" />;
}
