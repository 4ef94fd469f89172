import { useCallback, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from './theme';
import { t, useLanguage } from '../i18n/i18n';

/** A text input's value owned by its screen (the kit's form of a text controller). */
export type TextController = { text: string; setText: (text: string) => void; clear: () => void };

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  const clear = useCallback(() => setText(''), []);
  return useMemo(() => ({ text, setText, clear }), [text, clear]);
}

export type FormFieldProps = {
  /** The floating label; without one, give `placeholder` as the hint inside the field. */
  label?: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** The error text under the field; null or undefined shows none. */
  error?: string | null;
  /** Characters accepted at most; no counter is drawn unless `counter` is set. */
  maxLength?: number;
  /** With `maxLength`: "5/12" under the field's end, as the characters are typed. */
  counter?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Hidden entry with the eye button inside the field to show it. */
  secure?: boolean;
  /** false: a hidden entry without the eye button (a PIN that is never shown). Default true. */
  revealable?: boolean;
  /** A grey line under the field while it shows no error. */
  helper?: string;
  editable?: boolean;
  /** Greyed and read-only: a value shown for reference and sent back unchanged. */
  disabled?: boolean;
  multiline?: boolean;
  placeholder?: string;
  /** An icon drawn at the field's start (a Material Icons name). */
  icon?: string;
  /** Drawn at the field's end (a check for a verified value, say); ignored with a revealable `secure`. */
  right?: React.ReactNode;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One outlined input of a form, with its error text under it. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  maxLength,
  counter = false,
  keyboardType,
  secure = false,
  revealable = true,
  helper,
  editable = true,
  disabled = false,
  multiline = false,
  placeholder,
  icon,
  right,
  autoCapitalize,
  accessibilityLabel,
  style,
  testID,
}: FormFieldProps) {
  useLanguage();
  const [shown, setShown] = useState(false);
  const hasError = error != null && error !== '';
  return (
    <View style={[styles.wrap, style]}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        error={hasError}
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={secure && !shown}
        editable={editable}
        disabled={disabled}
        multiline={multiline}
        placeholder={placeholder}
        autoCapitalize={autoCapitalize ?? (secure ? 'none' : undefined)}
        autoCorrect={secure ? false : undefined}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        testID={testID}
        outlineColor={colors.grey}
        activeOutlineColor={colors.navy}
        style={styles.input}
        left={icon ? <TextInput.Icon icon={icon} /> : undefined}
        right={
          secure && revealable ? (
            <TextInput.Icon
              icon={shown ? 'visibility-off' : 'visibility'}
              onPress={() => setShown((s) => !s)}
              accessibilityLabel={shown ? t('Hide') : t('Show')}
            />
          ) : (
            right
          )
        }
      />
      {hasError ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : helper ? (
        <HelperText type="info" visible>
          {helper}
        </HelperText>
      ) : null}
      {counter && maxLength !== undefined ? (
        <HelperText type="info" visible style={styles.counter}>
          {`${value.length}/${maxLength}`}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  input: { backgroundColor: colors.white },
  counter: { textAlign: 'right' },
});
