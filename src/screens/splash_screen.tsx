/*
 * Draws the shared pending page titled "Kelmar", with going back turned off.
 */
import { PendingScreen } from '../ui/pending_screen';

export function SplashScreen() {
  return <PendingScreen title="Kelmar" canGoBack={false} />;
}
