/*
 * Takes no props and only gives the pending screen its title.
 */
import { PendingScreen } from '../ui/pending_screen';

export function CreateUserScreen() {
  return <PendingScreen title="Create User" />;
}
