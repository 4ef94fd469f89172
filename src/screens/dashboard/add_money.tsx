import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '../../ui/theme';

export const FLOAT_BUTTON_SIZE = 56;

/** The round purple button docked in the bottom bar's notch. */
export const FloatingButton = memo(function FloatingButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add Money"
      onPress={onPress}
      style={styles.fabShadow}
    >
      <LinearGradient
        colors={['#7C3AED', '#A855F7']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fab}
      >
        <MaterialIcons name="qr-code-scanner" size={28} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
});

function OptionCard({
  label,
  icon,
  color,
  background,
  onPress,
}: {
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  background: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.option, { backgroundColor: background, borderColor: `${color}33` }]}
    >
      <MaterialIcons name={icon} size={30} color={color} />
      <Text style={[styles.optionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The add-money bottom sheet: a handle, the title and the two ways to add money. */
export function AddMoneySheet({
  visible,
  onClose,
  onOnline,
  onFundRequest,
}: {
  visible: boolean;
  onClose: () => void;
  onOnline: () => void;
  onFundRequest: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="Close" />
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <Text style={styles.title}>Select Payment Method</Text>
        <View style={styles.options}>
          <OptionCard
            label="Scan QR / Online"
            icon="qr-code-scanner"
            color="#2563EB"
            background="#EFF6FF"
            onPress={onOnline}
          />
          <OptionCard
            label="Fund Request"
            icon="account-balance"
            color="#059669"
            background="#ECFDF5"
            onPress={onFundRequest}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fabShadow: {
    width: FLOAT_BUTTON_SIZE,
    height: FLOAT_BUTTON_SIZE,
    borderRadius: FLOAT_BUTTON_SIZE / 2,
    elevation: 6,
    shadowColor: '#7C3AED',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  fab: {
    flex: 1,
    borderRadius: FLOAT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D1D5DB',
    marginBottom: 14,
  },
  title: { fontFamily: fontFaces.bold, fontSize: 16, color: '#111827', marginBottom: 16 },
  options: { flexDirection: 'row', gap: 12 },
  option: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 18,
    borderRadius: 16,
    borderWidth: 1,
    gap: 8,
  },
  optionLabel: { fontFamily: fontFaces.bold, fontSize: 13, textAlign: 'center' },
});
