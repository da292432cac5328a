/*
 * Opens the start date picker in each app language and checks that its texts and month name come
 * from that language. It also checks that the texts of the language whose code is borrowed stay
 * away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test_utils/render';

import { FilterSection } from './filter_section';

async function openStartDatePicker(language: 'en' | 'fr' | 'sw') {
  const { stores } = await renderWithApp(<FilterSection onApply={() => {}} onClear={() => {}} />, {
    language,
  });
  // The store finishes loading before the language is set, and `act` lets the resulting redraws
  // settle before the press.
  await act(async () => {
    await stores.language.ready;
    await stores.language.setLocale({ languageCode: language });
  });
  fireEvent.press(screen.getByTestId('filter-start-date'));
  await screen.findByTestId('react-native-paper-dates-save');
}

/**
 * Some picker texts are visible and others exist only as accessibility labels, so both are tried;
 * null means neither was found.
 */
const shown = (text: string) => screen.queryByText(text) ?? screen.queryByLabelText(text);

describe('FilterSection date picker', () => {
  // Amharic travels as "fr" and Oromo as "sw": the picker must not read them as French or Swahili.
  it.each([
    [
      'fr',
      'am',
      ['አስቀምጥ', 'ቀን ይምረጡ', 'ዝጋ', 'ቀኑን ይጻፉ'],
      ['Enregistrer', 'Sélectionner une date', 'Fermer', 'Entrer la date'],
    ],
    [
      'sw',
      'om',
      ["Olkaa'i", 'Guyyaa filadhu', 'Cufi', 'Guyyaa barreessi'],
      ['Hifadhi', 'Chagua tarehe', 'Funga', 'Andika tarehe'],
    ],
    ['en', 'en', ['Save', 'Select date', 'Close', 'Type in date'], ['አስቀምጥ', "Olkaa'i"]],
  ] as const)('in %s shows its own texts', async (language, tag, own, foreign) => {
    await openStartDatePicker(language);
    for (const text of own) expect(shown(text)).toBeOnTheScreen();
    for (const text of foreign) expect(shown(text)).toBeNull();
    // The picked day in the header is written with the language's own month name.
    const today = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' }).format(
      new Date(),
    );
    // No date was chosen, so the picker opens on today.
    expect(screen.getByText(today)).toBeOnTheScreen();
  });
});
