import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PendingScreen } from '../ui/pending_screen';
import type { RootStackParamList } from '../ui/routes';

export function NsdlPanScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'NsdlPanScreen'>) {
  const params = route.params as { title?: string; mode?: string };
  return <PendingScreen title={params.title ?? params.mode ?? 'NsdlPanScreen'} />;
}
