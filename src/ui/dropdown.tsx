import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import type { IconName } from './icons';
import { NO_FOCUS_RING, useModalBackground } from './modal_focus';
import { colors, fontFaces, space } from './theme';

export type DropdownItem = {
  /** What the screen keeps (a code, an id); unique within the list. */
  key: string;
  /** The entry's text, shown in the list and in the field once chosen. */
  label: string;
  /**
   * An optional second line, small and grey, under the label: in the list and, once chosen, in
   * the field. An entry with one is a two-line entry, its label in bold.
   */
  detail?: string;
};

export type DropdownProps = {
  /** The hint shown while nothing is chosen (and the field's spoken name). */
  hint: string;
  items: readonly DropdownItem[];
  /** The chosen entry's key; null: nothing chosen (no preselection). */
  selectedKey: string | null;
  onSelect: (key: string) => void;
  /** The floating label over the field, if it has one besides the hint. */
  label?: string;
  error?: string | null;
  disabled?: boolean;
  /** An icon drawn at the field's start (a Material Icons name). */
  icon?: IconName;
  /** Each entry on one line, a long one cut with an ellipsis (default: long entries wrap). */
  singleLine?: boolean;
  testID?: string;
};

/**
 * A drop-down field: the hint until an entry is chosen, then that entry's text. The entries open
 * in a modal list of their own (not an anchored menu), so they draw every time on every platform
 * and a long list scrolls.
 */
export function Dropdown({
  hint,
  items,
  selectedKey,
  onSelect,
  label,
  error,
  disabled = false,
  icon,
  singleLine = false,
  testID,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  useModalBackground(open);
  const chosen = items.find((item) => item.key === selectedKey) ?? null;
  const hasError = error != null && error !== '';
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? hint}
        accessibilityValue={{ text: chosen?.label ?? hint }}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, hasError && styles.fieldError, disabled && styles.disabled]}
        testID={testID}
      >
        {icon ? (
          <MaterialIcons name={icon} size={22} color={colors.darkGrey} style={styles.icon} />
        ) : null}
        <View style={styles.fieldText}>
          {/* A label that differs from the hint shows over it even while nothing is chosen. */}
          {label && (chosen || label !== hint) ? <Text style={styles.label}>{label}</Text> : null}
          <Text
            style={chosen ? [styles.value, chosen.detail ? styles.bold : null] : styles.hint}
            numberOfLines={1}
          >
            {chosen?.label ?? hint}
          </Text>
          {/* The chosen account's number line stays in view: two banks may share a name. */}
          {chosen?.detail ? (
            <Text style={styles.entryDetail} numberOfLines={1}>
              {chosen.detail}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.darkGrey} />
      </Pressable>
      {hasError ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        {/* A plain view, not a pressable: never a focus stop or a screen reader item. */}
        <View
          style={styles.scrim}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => setOpen(false)}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
        <View style={styles.sheetWrap} pointerEvents="box-none">
          <View
            style={[styles.sheet, NO_FOCUS_RING]}
            // A dialog only while open: the list fades out after a choice, and in that moment it
            // must not be a second dialog beside the one the choice may lead to.
            accessibilityViewIsModal={open}
            aria-modal={open || undefined}
            role={open ? 'dialog' : undefined}
            accessibilityLabel={open ? (label ?? hint) : undefined}
            // Focusable by script only: the modal puts focus on the list when it opens.
            tabIndex={-1}
          >
            <Text variant="titleSmall" style={styles.title}>
              {label ?? hint}
            </Text>
            <FlatList
              data={items}
              keyExtractor={(item) => item.key}
              renderItem={({ item }) => (
                <Entry
                  item={item}
                  selected={item.key === selectedKey}
                  singleLine={singleLine}
                  onPress={() => {
                    setOpen(false);
                    onSelect(item.key);
                  }}
                />
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const Entry = memo(function Entry({
  item,
  selected,
  singleLine,
  onPress,
}: {
  item: DropdownItem;
  selected: boolean;
  singleLine: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.entry, selected && styles.entrySelected]}
    >
      <Text
        style={[styles.entryText, item.detail ? styles.bold : null]}
        numberOfLines={singleLine ? 1 : undefined}
      >
        {item.label}
      </Text>
      {item.detail ? <Text style={styles.entryDetail}>{item.detail}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: space.sm },
  field: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  fieldError: { borderColor: colors.red },
  disabled: { opacity: 0.5 },
  icon: { marginRight: space.md },
  fieldText: { flex: 1 },
  label: { fontSize: 12, color: colors.darkGrey },
  value: { fontSize: 16, color: colors.black },
  hint: { fontSize: 16, color: colors.darkGrey },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheetWrap: { flex: 1, justifyContent: 'center', padding: space.xl },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: space.sm,
  },
  title: { paddingHorizontal: space.lg, paddingVertical: space.sm, color: colors.darkGrey },
  entry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  entrySelected: { backgroundColor: colors.lightGrey },
  entryText: { fontSize: 16, color: colors.black },
  entryDetail: { fontSize: 13, color: colors.darkGrey },
  bold: { fontFamily: fontFaces.bold },
});
