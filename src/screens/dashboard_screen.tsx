import { PendingScreen } from '../ui/pending_screen';

export function DashboardScreen() {
  return <PendingScreen title="Dashboard" canGoBack={false} />;
}
