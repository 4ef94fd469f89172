// The date and date-range pickers. Screens that pick dates import the pickers from here, so the
// library and its strings are registered once and stay out of the start-up path of screens that
// pick none. The calendar takes its month and day names, and the form a typed date is read in,
// from the locale it formats with (Intl): in English the United States one ("January", MM/DD/YYYY),
// in Hindi India's ("जनवरी", DD/MM/YYYY), so an agent who types 05/01/2027 gets the 5th of January,
// as dates are written there. Its own words are registered under that locale, anew when the
// language changes. Only what the agent sees follows the locale: the picked day is a Date, and what
// the app sends is formatted from it apart from any locale (date_format.ts), in every language.
import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { getLanguage, t, type Language } from '../i18n/i18n';

export { DatePickerModal } from 'react-native-paper-dates';

// Hindi's digits on the phone's ICU are the Latin ones, as the typed form needs: the library reads
// that form from a formatted date by looking for "2020", "10" and "01" in it.
const CALENDAR_LOCALES: Record<Language, string> = { en: 'en', hi: 'hi-IN' };

function pickerWords(): TranslationsType {
  return {
    save: t('Save'),
    selectSingle: t('Select date'),
    selectMultiple: t('Select dates'),
    selectRange: t('Select period'),
    notAccordingToDateFormat: (inputFormat) =>
      t('Date format must be {inputFormat}', { inputFormat }),
    mustBeHigherThan: (date) => t('Must be later than {date}', { date }),
    mustBeLowerThan: (date) => t('Must be earlier than {date}', { date }),
    mustBeBetween: (startDate, endDate) =>
      t('Must be between {startDate} - {endDate}', { startDate, endDate }),
    dateIsDisabled: t('Day is not allowed'),
    previous: t('Previous'),
    next: t('Next'),
    typeInDate: t('Type in date'),
    pickDateFromCalendar: t('Pick date from calendar'),
    close: t('Close'),
    minute: t('Minute'),
    hour: t('Hour'),
  };
}

let registeredFor: Language | null = null;

/** The picker's `locale` for the agent's language, its words registered under it first. */
export function pickerLocale(): string {
  const language = getLanguage();
  const locale = CALENDAR_LOCALES[language];
  if (registeredFor !== language) {
    registerTranslation(locale, pickerWords());
    registeredFor = language;
  }
  return locale;
}

/**
 * The two typed fields of a range picker, in the agent's language (the library's own labels are
 * English whatever the locale).
 */
export function rangeLabels(): { startLabel: string; endLabel: string } {
  return { startLabel: t('Start'), endLabel: t('End') };
}
