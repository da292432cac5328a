import en from 'react-native-paper-dates/src/translations/en';
import {
  registerTranslation,
  type TranslationsType,
} from 'react-native-paper-dates/src/translations/utils';

// The app carries Amharic under "fr" and Oromo under "sw"; the picker would take those codes for
// French and Swahili. Its own tables go under the real language tags, which Intl also reads for
// the month and weekday names.
const am: TranslationsType = {
  save: 'አስቀምጥ',
  selectSingle: 'ቀን ይምረጡ',
  selectMultiple: 'ቀኖችን ይምረጡ',
  selectRange: 'የቀን ክልል ይምረጡ',
  notAccordingToDateFormat: (inputFormat) => `ቀኑ በ${inputFormat} ቅርጸት መሆን አለበት`,
  mustBeHigherThan: (date) => `ቀኑ ከ${date} በኋላ መሆን አለበት`,
  mustBeLowerThan: (date) => `ቀኑ ከ${date} በፊት መሆን አለበት`,
  mustBeBetween: (startDate, endDate) => `ቀኑ ከ${startDate} እስከ ${endDate} መሆን አለበት`,
  dateIsDisabled: 'ይህ ቀን አይፈቀድም',
  previous: 'ያለፈው ወር',
  next: 'የሚቀጥለው ወር',
  typeInDate: 'ቀኑን ይጻፉ',
  pickDateFromCalendar: 'ከቀን መቁጠሪያው ቀን ይምረጡ',
  close: 'ዝጋ',
  hour: 'ሰዓት',
  minute: 'ደቂቃ',
};

const om: TranslationsType = {
  save: "Olkaa'i",
  selectSingle: 'Guyyaa filadhu',
  selectMultiple: 'Guyyoota filadhu',
  selectRange: 'Daangaa guyyaa filadhu',
  notAccordingToDateFormat: (inputFormat) => `Guyyaan bifa ${inputFormat} qabaachuu qaba`,
  mustBeHigherThan: (date) => `Guyyaan ${date} booda ta'uu qaba`,
  mustBeLowerThan: (date) => `Guyyaan ${date} dura ta'uu qaba`,
  mustBeBetween: (startDate, endDate) => `Guyyaan ${startDate} fi ${endDate} gidduu ta'uu qaba`,
  dateIsDisabled: 'Guyyaan kun hin hayyamamu',
  previous: "Ji'a darbe",
  next: "Ji'a itti aanu",
  typeInDate: 'Guyyaa barreessi',
  pickDateFromCalendar: 'Kaalendarii irraa guyyaa filadhu',
  close: 'Cufi',
  hour: "Sa'aatii",
  minute: 'Daqiiqaa',
};

export type DatePickerLocale = 'en' | 'am' | 'om';

let registered = false;

/** Registers the picker's texts for the app's three languages (once). */
export function registerDatePickerLocales(): void {
  if (registered) return;
  registerTranslation('en', en);
  registerTranslation('am', am);
  registerTranslation('om', om);
  registered = true;
}

/** The picker's locale for the app's language code; English for anything unknown. */
export function datePickerLocale(languageCode: string): DatePickerLocale {
  if (languageCode === 'fr') return 'am';
  if (languageCode === 'sw') return 'om';
  return 'en';
}
