import { en, registerTranslation } from 'react-native-paper-dates';

// The pickers read their texts from this table; the app speaks English (United States).
registerTranslation('en', en);

export const DATE_PICKER_LOCALE = 'en';
