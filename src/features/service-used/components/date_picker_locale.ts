import { en, fr, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

// The picker ships no Swahili table; the Oromo choice of the app uses the "sw" locale code.
const sw: TranslationsType = {
  save: 'Hifadhi',
  selectSingle: 'Chagua tarehe',
  selectMultiple: 'Chagua tarehe kadhaa',
  selectRange: 'Chagua kipindi',
  notAccordingToDateFormat: (inputFormat) => `Muundo wa tarehe lazima uwe ${inputFormat}`,
  mustBeHigherThan: (date) => `Lazima iwe baada ya ${date}`,
  mustBeLowerThan: (date) => `Lazima iwe kabla ya ${date}`,
  mustBeBetween: (startDate, endDate) => `Lazima iwe kati ya ${startDate} - ${endDate}`,
  dateIsDisabled: 'Siku hii hairuhusiwi',
  previous: 'Iliyotangulia',
  next: 'Inayofuata',
  typeInDate: 'Andika tarehe',
  pickDateFromCalendar: 'Chagua tarehe kwenye kalenda',
  close: 'Funga',
  hour: 'Saa',
  minute: 'Dakika',
};

let registered = false;

/** Registers the picker's texts for the app's three locale codes (once). */
export function registerDatePickerLocales(): void {
  if (registered) return;
  registerTranslation('en', en);
  registerTranslation('fr', fr);
  registerTranslation('sw', sw);
  registered = true;
}

/** The picker's locale for the app's language code; English for anything unknown. */
export function datePickerLocale(languageCode: string): 'en' | 'fr' | 'sw' {
  return languageCode === 'fr' || languageCode === 'sw' ? languageCode : 'en';
}
