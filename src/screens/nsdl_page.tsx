/*
 * Shows the shared pending screen titled "NSDL"; it takes no props.
 */
import { PendingScreen } from '../ui/pending_screen';

export function NsdlPage() {
  return <PendingScreen title="NSDL" />;
}
