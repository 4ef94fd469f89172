/*
 * Shows the shared pending screen titled "KYC Verification"; it loads nothing.
 */
import { PendingScreen } from '../ui/pending_screen';

export function KycScreen() {
  return <PendingScreen title="KYC Verification" />;
}
