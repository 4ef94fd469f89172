import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, setLanguage, t, useLanguage, type Language } from '../../i18n/i18n';
import { debugLog } from '../../log';
import { colors, fontFaces, radius, space, type } from '../../ui/theme';

/** Each language by its own name, the same in every language (as the drawer names them). */
const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

/**
 * The language choice before sign-in, the drawer's choice in small: two pills laid over the top
 * corner of the header, so the form does not move down on a small phone. A choice redraws the
 * page in place: the sign-in page keeps its typed inputs and its OTP stage (they are its state,
 * and a language change only redraws).
 */
export function LoginLanguage({ top }: { top: number }) {
  useLanguage();
  const language = useLanguage();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('भाषा / Language')}
      style={[styles.group, { top }]}
    >
      {LANGUAGES.map((choice) => {
        const chosen = choice === language;
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            accessibilityLabel={LANGUAGE_NAMES[choice]}
            accessibilityState={{ checked: chosen }}
            // The web build names a radio's state only through aria-checked.
            aria-checked={chosen}
            onPress={() => {
              setLanguage(choice).catch((error: unknown) => debugLog('Language not kept: ', error));
            }}
            hitSlop={space.xs}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{LANGUAGE_NAMES[choice]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    position: 'absolute',
    right: space.lg,
    flexDirection: 'row',
    backgroundColor: colors.whiteVeil,
    borderRadius: radius.pill,
    padding: space.xs,
  },
  choice: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
  },
  chosen: { backgroundColor: colors.white },
  text: { ...type.label, color: colors.white, fontFamily: fontFaces.medium },
  chosenText: { color: colors.navy },
});
