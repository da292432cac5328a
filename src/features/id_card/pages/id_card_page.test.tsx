/*
 * Renders the ID card page through the app's test wrapper and checks what each state of the cached
 * member record puts on screen: loading, the card or the error view. Most cases save a record
 * before rendering, because it has to be in storage when the page reads it. The cases that look at
 * the time before a read ends replace AuthStorage.getMember with a promise they resolve by hand.
 * Storage is emptied and the verification address set before each test, and spies are removed
 * after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { renderWithApp } from '@/test_utils/render';

import { IdCardPage } from './id_card_page';
import { qrPath } from '../components/qr_matrix';
import { Path } from '../components/qr_shapes';

/**
 * The stored status is PENDING_RENEWAL, yet the first test expects the card's status to end in
 * ACTIVE, so the two texts cannot be confused. Cases that need another account number or photo
 * spread this record and override single fields.
 */
const almaz: MemberRecord = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  status: 'PENDING_RENEWAL',
  gender: 'FEMALE',
  dob: '1986-04-12',
  profilePicUrl: 'http://127.0.0.1:9/media/avatars/mem-1001.png',
  expiryDate: '2025-07-07',
  enrollmentDate: '2021-07-08',
};

/**
 * Read while the module loads, before beforeEach first overwrites the variable; read any later it
 * would hold the test address.
 */
const previousVerify = process.env.EXPO_PUBLIC_CARD_VERIFY_URL;

/**
 * Hands out a promise together with its resolve function, so a test decides when a read ends. The
 * Promise constructor runs its callback at once, so `resolve` is already assigned at the return;
 * the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  process.env.EXPO_PUBLIC_CARD_VERIFY_URL = 'https://verify.ovralis.example/card';
});

afterEach(() => {
  process.env.EXPO_PUBLIC_CARD_VERIFY_URL = previousVerify;
  jest.restoreAllMocks();
});

/**
 * Finds the value part of a card field, apart from its label: 'id-card-expires' covers the label
 * too, 'id-card-expires-value' the value alone.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`);

describe('IdCardPage', () => {
  it('shows progress until the record is read, then the card from the cache alone', async () => {
    // Installed before the first render, so a request made at any point of the test is counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const read = deferred<MemberRecord | null>();
    // Has to be in place before rendering, because the page starts reading at once. Only this one
    // read is held back.
    jest.spyOn(AuthStorage, 'getMember').mockReturnValueOnce(read.promise);
    await renderWithApp(<IdCardPage />);
    expect(screen.getByTestId('id-card-loading')).toHaveTextContent('Loading your ID card...');
    expect(screen.getByText('My ID Card')).toBeOnTheScreen();

    // The async act lets the code waiting on the promise run and its state changes render, so the
    // queries below need no waiting of their own.
    await act(async () => read.resolve(almaz));
    expect(screen.queryByTestId('id-card-loading')).toBeNull();
    expect(value('id-card-name')).toHaveTextContent('Almaz Tesfaye Gebremedhin');
    expect(value('id-card-member-id')).toHaveTextContent('VLM-HH-000123');
    expect(value('id-card-gender')).toHaveTextContent('FEMALE');
    expect(value('id-card-dob')).toHaveTextContent('1986-04-12');
    expect(value('id-card-expires')).toHaveTextContent('2025-07-07');
    expect(screen.getByTestId('id-card-status')).toHaveTextContent(/ACTIVE$/);
    expect(screen.getByText('Scan this QR code to verify your membership')).toBeOnTheScreen();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a record without dates shows the Expires label with an empty value', async () => {
    await AuthStorage.saveMember({ fullName: 'Girma', accountNo: 'VLM-IN-000789' });
    await renderWithApp(<IdCardPage />);
    expect(await screen.findByTestId('id-card-expires')).toHaveTextContent('Expires');
    // Compares the raw child, so the single space has to match exactly; an empty string would fail
    // here.
    expect(value('id-card-expires').props.children).toBe(' ');
  });

  it('every member carries the same code: the percent-encoded verification address', async () => {
    // The address mixes parts that must be escaped with parts that must stay. The space becomes
    // %20, the bare % becomes %25 and Ā becomes its two UTF-8 bytes, %C4%80, while ?, &, = and #
    // keep their meaning as separators.
    process.env.EXPO_PUBLIC_CARD_VERIFY_URL =
      'https://verify.ovralis.example/card check?ref=50%&name=Ābel#top';
    const codes: string[] = [];
    // The two records differ in id and account number, so a code that carried either would give
    // two different paths.
    for (const member of [almaz, { ...almaz, id: 'mem-1002', accountNo: 'VLM-IN-000456' }]) {
      await AuthStorage.saveMember(member);
      const view = await renderWithApp(<IdCardPage />);
      await screen.findByTestId('id-card');
      codes.push(screen.UNSAFE_getByType(Path).props.d);
      // Without this the first card would still be mounted when the second is rendered.
      view.unmount();
    }
    const expected = qrPath(
      'https://verify.ovralis.example/card%20check?ref=50%25&name=%C4%80bel#top',
      'L',
    ).path;
    // Equal codes alone would not be enough: both also have to match the path drawn from the
    // address escaped by hand above.
    expect(codes).toEqual([expected, expected]);
  });

  it('an address too long for a QR code shows the grey square with the account number', async () => {
    // The address comes to 3,031 characters, more than the 2,953 bytes that the largest QR code
    // holds at level L.
    process.env.EXPO_PUBLIC_CARD_VERIFY_URL = `https://verify.ovralis.example/${'x'.repeat(3000)}`;
    await AuthStorage.saveMember(almaz);
    // The library reports the failure while rendering; changing state right then would warn.
    const consoleError = jest.spyOn(console, 'error');
    await renderWithApp(<IdCardPage />);
    expect(await screen.findByTestId('id-card-qr-error')).toHaveTextContent(
      'QR Error\nVLM-HH-000123',
    );
    expect(consoleError).not.toHaveBeenCalled();
    expect(screen.queryByTestId('id-card-qr')).toBeNull();
    expect(value('id-card-name')).toHaveTextContent('Almaz Tesfaye Gebremedhin');
  });

  it.each([
    ['no address', '', false],
    ['an address that is not a web address', 'file:///etc/passwd', false],
    ['a web address', 'https://media.ovralis.example/a.png', true],
  ])('with %s the photo box shows the image: %p', async (_, url, image) => {
    await AuthStorage.saveMember({ ...almaz, profilePicUrl: url });
    await renderWithApp(<IdCardPage />);
    // Waits for the card first: while the page is loading both photo queries give null, and the
    // checks below would look at the wrong state.
    await screen.findByTestId('id-card');
    expect(screen.queryByTestId('id-card-photo-image') !== null).toBe(image);
    // Image and fallback exclude each other, so exactly one of them is on screen in each row.
    expect(screen.queryByTestId('id-card-photo-fallback') !== null).toBe(!image);
  });

  it('a photo that fails to load gives way to the person icon', async () => {
    await AuthStorage.saveMember(almaz);
    await renderWithApp(<IdCardPage />);
    const photo = await screen.findByTestId('id-card-photo-image');
    expect(photo.props.source).toEqual({ uri: almaz.profilePicUrl });
    // The load error is fired by hand, so the result does not depend on a real request for the
    // photo.
    fireEvent(photo, 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.getByTestId('id-card-photo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('id-card-photo-image')).toBeNull();
  });

  it('without a record shows the error view; Retry keeps it until the read ends, then the card', async () => {
    await renderWithApp(<IdCardPage />);
    expect(await screen.findByText('Unable to load ID card')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection')).toBeOnTheScreen();

    const read = deferred<MemberRecord | null>();
    // Set only after the first read has failed to find a record, so the held promise goes to the
    // read that Retry starts.
    jest.spyOn(AuthStorage, 'getMember').mockReturnValueOnce(read.promise);
    fireEvent.press(screen.getByTestId('id-card-retry'));
    // During the second read the error view stays and the loading view does not return.
    expect(screen.getByTestId('id-card-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('id-card-loading')).toBeNull();

    await act(async () => read.resolve(almaz));
    expect(value('id-card-name')).toHaveTextContent('Almaz Tesfaye Gebremedhin');
  });

  // The two rows end in different detail texts. Text that cannot be parsed gets the connection
  // message, while a parsed record whose accountNo is a number gets the one asking to sign in
  // again. Each row stores its data through a function, so the write happens after beforeEach has
  // emptied the storage.
  it.each([
    [
      'a stored text that is not JSON',
      async () => AsyncStorage.setItem('member', '{broken'),
      'Please check your internet connection',
    ],
    [
      'a record holding a wrong type',
      async () => AuthStorage.saveMember({ ...almaz, accountNo: 123 }),
      'Your card details could not be read. Please sign in again to refresh them.',
    ],
  ])('%s shows the error view', async (_, store, detail) => {
    await store();
    await renderWithApp(<IdCardPage />);
    expect(await screen.findByTestId('id-card-error')).toBeOnTheScreen();
    expect(screen.getByTestId('id-card-error-detail')).toHaveTextContent(detail);
  });

  it('shows Amharic texts and keeps the card face light in the dark theme', async () => {
    await AuthStorage.saveMember(almaz);
    // The language code 'fr' is the one that brings up the Amharic texts here.
    await renderWithApp(<IdCardPage />, { dark: true, language: 'fr' });
    await waitFor(() => expect(screen.getByText('የእኔ መታወቂያ ካርድ')).toBeOnTheScreen());
    // The card face stays white while the page around it turns dark, so both colours are checked
    // in one render.
    expect(screen.getByTestId('id-card')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('id-card-page')).toHaveStyle({ backgroundColor: '#121212' });
  });
});
