/*
 * Shows the shared pending screen with the route's mode parameter as its title, so params must be
 * present.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PendingScreen } from '../ui/pending_screen';
import type { RootStackParamList } from '../ui/routes';

export function NsdlPanScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'NsdlPanScreen'>) {
  return <PendingScreen title={route.params.mode} />;
}
