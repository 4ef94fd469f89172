import { useCallback, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { colors, roles, scriptLineHeight, space } from './theme';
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
  const language = useLanguage();
  const [shown, setShown] = useState(false);
  const hasError = error != null && error !== '';
  const lineHeight = scriptLineHeight(FIELD_FONT_SIZE, language) ?? undefined;
  // Paper draws its label on one line inside the field's width and cuts the rest to "…": under
  // large text "Transaction Ref / UTR No *" was "Transaction…" and the fields of a form could not
  // be told apart. The label's own width, measured unseen, says whether it fits; one that does not
  // is drawn whole above the field instead, taking more lines if it must.
  const [labelWidth, setLabelWidth] = useState(0);
  const [fieldWidth, setFieldWidth] = useState(0);
  const room =
    fieldWidth - 2 * LABEL_INSET - (icon ? ADORNMENT : 0) - (right || secure ? ADORNMENT : 0);
  const above = label !== undefined && labelWidth > 0 && fieldWidth > 0 && labelWidth > room;
  return (
    <View
      style={[styles.wrap, style]}
      onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
    >
      {label !== undefined ? (
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.measureRow}>
            <Text
              variant="bodyLarge"
              style={[styles.measured, { lineHeight }]}
              onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
            >
              {label}
            </Text>
          </View>
        </View>
      ) : null}
      {above ? (
        <Text
          variant="bodySmall"
          style={[styles.above, { lineHeight }, hasError && styles.aboveError]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        label={above ? undefined : label}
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
        // The label floats at 3/4 of the field's 16 px and is clipped to its line: in Hindi that
        // line must be tall enough for the vowel signs.
        style={[styles.input, { lineHeight }]}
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

/** Paper's size for a field's text and its resting label. */
const FIELD_FONT_SIZE = 16;

/** Paper's inset of the label from the field's edges, and the width an icon at either end takes. */
const LABEL_INSET = 16;
const ADORNMENT = 40;

const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  // A box of no height that clips: the measured label lays out on one line at its own width,
  // unseen, and widens nothing around it.
  measure: { position: 'absolute', left: 0, top: 0, height: 0, width: '100%', overflow: 'hidden' },
  measureRow: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
  measured: { opacity: 0 },
  above: { color: roles.textSecondary, marginBottom: space.xs },
  aboveError: { color: roles.danger },
  input: { backgroundColor: colors.white },
  counter: { textAlign: 'right' },
});
