// The date and date-range pickers, in the app's one locale (English, United States). Screens that
// pick dates import the pickers from here, so the library and its strings are registered once and
// stay out of the start-up path of screens that pick none.
import { en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export const PICKER_LOCALE = 'en';

export { DatePickerModal } from 'react-native-paper-dates';
