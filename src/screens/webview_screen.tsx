/*
 * Draws a PendingScreen titled with the route's title, else its mode, else 'WebViewScreen'; an
 * empty title is kept as it is.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PendingScreen } from '../ui/pending_screen';
import type { RootStackParamList } from '../ui/routes';

export function WebViewScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'WebViewScreen'>) {
  const params = route.params as { title?: string; mode?: string };
  return <PendingScreen title={params.title ?? params.mode ?? 'WebViewScreen'} />;
}
