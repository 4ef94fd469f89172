import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from './icons';
import { colors, fontFaces, space } from './theme';

export type Tab = { key: string; label: string; icon?: IconName };

/**
 * A row of tabs for the navy bar of a page: the chosen one bright with a white line under it.
 * Pressing a tab only reports it; the page shows the matching content. Two pressables do what a
 * pager library would here, without its native module or its weight.
 */
export function TabStrip({
  tabs,
  selectedKey,
  onSelect,
}: {
  tabs: readonly Tab[];
  selectedKey: string;
  onSelect: (key: string) => void;
}) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab.key === selectedKey;
        const tint = selected ? colors.white : colors.paleWhite;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            {tab.icon ? <MaterialIcons name={tab.icon} size={22} color={tint} /> : null}
            <Text style={[styles.label, { color: tint }]}>{tab.label}</Text>
            <View style={[styles.line, selected && styles.lineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: colors.navy },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.sm, minHeight: 56 },
  label: { fontFamily: fontFaces.medium, fontSize: 14, marginTop: 2, marginBottom: space.xs },
  line: { alignSelf: 'stretch', height: 3, marginTop: 'auto', backgroundColor: 'transparent' },
  lineOn: { backgroundColor: colors.white },
});
