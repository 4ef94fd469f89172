/*
 * Shows the shared pending screen titled "Notifications"; it fetches no notifications itself.
 */
import { PendingScreen } from '../ui/pending_screen';

export function NotificationScreen() {
  return <PendingScreen title="Notifications" />;
}
