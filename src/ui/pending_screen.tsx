import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PageBar } from './page_bar';
import { colors } from './theme';

/** Stands in for a page that is not built yet, so every route already opens something. */
export function PendingScreen({ title, canGoBack = true }: { title: string; canGoBack?: boolean }) {
  return (
    <View style={styles.page}>
      <PageBar title={title} canGoBack={canGoBack} />
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
