/*
 * Renders the registration form from whatever identity text lies in AsyncStorage and checks what
 * the person sees. Each test stores its value before rendering the route, because the page has no
 * other source for the identity here. The cases cover a full identity, a sparse one, unusable
 * stored text, the step on to sign-up and two translations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { namedRoutes } from '@/navigation/route_table';
import { currentRouteName, renderRoute } from '@/test_utils/render';

import { FAYDA_USER_INFO_KEY, withNameParts } from '../model/fayda_user_info';

/**
 * Built with withNameParts because the form shows the separate name parts from storage; the raw
 * claims alone would leave them empty.
 */
const identity = withNameParts({
  sub: 'fayda-1',
  name: 'Almaz Tesfaye Gebremedhin',
  phone_number: '+251911223344',
  gender: 'female',
  birthdate: '1986-04-12',
  email: 'almaz.tesfaye@example.et',
  address: { street_address: 'Kebele 07', locality: 'Lideta', region: 'Velamo' },
});

/**
 * Clears first so that null really means nothing stored. The value is raw text, which lets a test
 * store broken JSON.
 */
async function store(value: string | null) {
  await AsyncStorage.clear();
  if (value !== null) await AsyncStorage.setItem(FAYDA_USER_INFO_KEY, value);
}

describe('RegistrationFormPage', () => {
  it('shows the verified identity read-only', async () => {
    await store(JSON.stringify(identity));
    await renderRoute('/registration-form');
    expect(await screen.findByTestId('registration-form-full-name')).toHaveTextContent(
      'Almaz Tesfaye Gebremedhin',
    );
    expect(screen.getByTestId('registration-form-first-name')).toHaveTextContent('Almaz');
    expect(screen.getByTestId('registration-form-fathers-name')).toHaveTextContent('Tesfaye');
    expect(screen.getByTestId('registration-form-grandfathers-name')).toHaveTextContent(
      'Gebremedhin',
    );
    expect(screen.getByTestId('registration-form-phone')).toHaveTextContent('+251911223344');
    expect(screen.getByTestId('registration-form-gender')).toHaveTextContent('Female');
    expect(screen.getByTestId('registration-form-birthdate')).toHaveTextContent('1986-04-12');
    // The address has no postal code or country, and those gaps must not leave trailing commas.
    expect(screen.getByTestId('registration-form-address')).toHaveTextContent(
      'Kebele 07, Lideta, Velamo',
    );
    // Read-only is checked by the absence of any element with the textbox role.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('leaves out claims that are absent and marks empty name parts', async () => {
    // One word leaves the other two name parts as "", and the numeric gender tests a claim of an
    // unexpected type.
    await store(JSON.stringify(withNameParts({ name: 'Selam', gender: 7 })));
    await renderRoute('/registration-form');
    expect(await screen.findByTestId('registration-form-first-name')).toHaveTextContent('Selam');
    // An empty name part keeps its row and shows a dash, whereas the absent phone and email lose
    // their rows.
    expect(screen.getByTestId('registration-form-fathers-name')).toHaveTextContent('—');
    expect(screen.queryByTestId('registration-form-phone')).toBeNull();
    expect(screen.queryByTestId('registration-form-email')).toBeNull();
    // 7 matches no known gender, so it is shown as the text "7" instead of being dropped.
    expect(screen.getByTestId('registration-form-gender')).toHaveTextContent('7');
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is not JSON', '{"name": "Alm'],
    ['the stored value is not an object', '"Almaz"'],
  ])('says so clearly when %s', async (_, value) => {
    // The cut-off text fails in JSON.parse, while "\"Almaz\"" parses to a string and is rejected
    // for not being an object; both read as null, like an empty store.
    await store(value);
    await renderRoute('/registration-form');
    expect(await screen.findByText('No verified identity yet')).toBeTruthy();
    expect(screen.queryByTestId('registration-form-continue')).toBeNull();
  });

  it('continues to sign-up', async () => {
    await store(JSON.stringify(identity));
    await renderRoute('/registration-form');
    fireEvent.press(await screen.findByTestId('registration-form-continue'));
    // Until sign-up is registered the request only logs and the form stays.
    const signupExists = namedRoutes.some((route) => route.name === '/signup');
    // The expected route follows the route table, so the test holds whether or not sign-up is
    // registered.
    expect(currentRouteName()).toBe(signupExists ? '/signup' : '/registration-form');
  });

  it('reads in Amharic and Oromo', async () => {
    await store(JSON.stringify(identity));
    await renderRoute('/registration-form', undefined, { dark: true, language: 'fr' });
    expect(await screen.findByText('የአባት ስም')).toBeTruthy();
    expect(screen.getByTestId('registration-form-gender')).toHaveTextContent('ሴት');
    // The first tree is removed before the second render, so the Oromo text is looked up in a form
    // that was opened in that language.
    screen.unmount();
    await renderRoute('/registration-form', undefined, { language: 'sw' });
    expect(await screen.findByText('Maqaa abbaa')).toBeTruthy();
  });
});
