import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { pop } from './navigation';
import { colors } from './theme';

/** Stands in for a page that is not built yet, so every route already opens something. */
export function PendingScreen({ title, canGoBack = true }: { title: string; canGoBack?: boolean }) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        {canGoBack ? (
          <Appbar.BackAction color={colors.white} onPress={() => pop()} accessibilityLabel="Back" />
        ) : null}
        <Appbar.Content title={title} color={colors.white} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.navy },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
