/*
 * Shows the shared pending screen titled "Login", with canGoBack set to false.
 */
import { PendingScreen } from '../ui/pending_screen';

export function LoginScreen() {
  return <PendingScreen title="Login" canGoBack={false} />;
}
