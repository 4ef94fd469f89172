/*
 * Renders the shared pending screen under the title in its route params, so the navigating caller
 * must supply one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PendingScreen } from '../ui/pending_screen';
import type { RootStackParamList } from '../ui/routes';

export function HistoryScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'HistoryScreen'>) {
  return <PendingScreen title={route.params.title} />;
}
