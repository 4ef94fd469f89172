// The date and date-range pickers. Screens that pick dates import the pickers from here, so the
// library and its strings are registered once and stay out of the start-up path of screens that
// pick none. The calendar keeps English (United States) month and day names and formats in every
// language, as the app's dates do; only its own words follow the agent's language: they are
// registered under the one locale the calendar formats with, anew when the language changes.
import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { getLanguage, t, type Language } from '../i18n/i18n';

export { DatePickerModal } from 'react-native-paper-dates';

const CALENDAR_LOCALE = 'en';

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

/** The picker's `locale`: its words registered in the agent's language first. */
export function pickerLocale(): string {
  const language = getLanguage();
  if (registeredFor !== language) {
    registerTranslation(CALENDAR_LOCALE, pickerWords());
    registeredFor = language;
  }
  return CALENDAR_LOCALE;
}
