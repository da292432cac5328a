/*
 * Renders the '/settings/help' route and checks the FAQ list, its search, the contact actions and
 * the support hours. The contact details come from environment variables set before each test, and
 * React Native's Linking is spied on, so the tests read the exact address handed to the system
 * without anything opening. By default both spies succeed; a test for a failure overrides one of
 * them before it presses a button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { lightRoles } from '@/shared/theme/roles';
import { MessageColors } from '@/shared/ui/messages';
import { renderRoute } from '@/test_utils/render';

/**
 * Gives the numbers of the questions now present, so one comparison covers both which ones are
 * shown and how many. It looks for ids 1 to 5 and would not notice a sixth.
 */
const shownItems = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`faq-item-${n}`) !== null);

/**
 * The spaces in the phone number and the comma in the office name are there to be transformed: the
 * expected addresses contain neither as written.
 */
const SUPPORT = {
  phone: '+251 11 222 3344',
  email: 'help@ovralis.test',
  office: 'Arada Office, Velamo',
};

/**
 * Assigned anew in beforeEach, so they can be used inside a test but not while the test tables are
 * being built.
 */
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Set before anything is rendered, so the page finds them whenever it reads its settings.
  process.env.EXPO_PUBLIC_SUPPORT_PHONE = SUPPORT.phone;
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = SUPPORT.email;
  process.env.EXPO_PUBLIC_SUPPORT_OFFICE = SUPPORT.office;
  // The platform's own Linking is a jest mock already; each test starts it afresh.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
});

// Deleted again so that no test's settings outlive it.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_SUPPORT_PHONE;
  delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
  delete process.env.EXPO_PUBLIC_SUPPORT_OFFICE;
});

/**
 * Checks that the page is there before a test goes on, so a routing failure shows up here and not
 * as a puzzling missing element later.
 */
async function open() {
  await renderRoute('/settings/help');
  expect(screen.getByTestId('help-support-page')).toBeOnTheScreen();
}

/**
 * The pager holds both tabs at once, so finding a contact field would not prove the switch; the
 * selected state of the tab does.
 */
async function openContact() {
  await open();
  fireEvent.press(screen.getByTestId('help-tab-contact'));
  expect(screen.getByTestId('help-tab-contact')).toBeSelected();
}

/**
 * The closing sentence shared by the messages for a failed call and a failed mail. The office
 * message names the address instead.
 */
const REACH = `You can write to ${SUPPORT.email} or call ${SUPPORT.phone}.`;

describe('HelpSupportPage', () => {
  it('opens on the FAQs with five collapsed questions', async () => {
    await open();
    expect(screen.getByTestId('help-tab-faqs')).toBeSelected();
    expect(shownItems()).toEqual([1, 2, 3, 4, 5]);
    // A closed answer is absent from the tree rather than hidden, so a null query is enough to
    // prove it closed.
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.getByTestId('faq-answer-1')).toHaveTextContent(
      /^You can renew your OVRA membership directly/,
    );
    // The same press that opened the answer closes it.
    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
  });

  it('searches question and answer ignoring case; the clear icon shows only with a text', async () => {
    await open();
    expect(screen.queryByTestId('faq-search-clear')).toBeNull();
    // The odd capitals test that case is ignored: "Id CaRd" must still find questions 3 and 4.
    fireEvent.changeText(screen.getByTestId('faq-search'), 'Id CaRd');
    expect(shownItems()).toEqual([3, 4]);
    fireEvent.changeText(screen.getByTestId('faq-search'), 'payment');
    expect(shownItems()).toEqual([1]);
    fireEvent.changeText(screen.getByTestId('faq-search'), 'refund');
    expect(shownItems()).toEqual([]);
    expect(screen.getByText('No FAQs found')).toBeOnTheScreen();
    // Clearing must empty the field, bring all five questions back and remove the icon itself.
    fireEvent.press(screen.getByTestId('faq-search-clear'));
    expect(screen.getByTestId('faq-search')).toHaveProp('value', '');
    expect(shownItems()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByTestId('faq-search-clear')).toBeNull();
  });

  // Each row pairs a button with the address it must produce. "+251 11 222 3344" loses its spaces
  // in the tel: link, while the office is percent-encoded: "Arada Office, Velamo" becomes
  // "Arada%20Office%2C%20Velamo".
  it.each([
    ['contact-call', 'tel:+251112223344'],
    ['contact-email', 'mailto:help@ovralis.test'],
    // The jest platforms are phones; iOS and Android differ in the map they ask first.
    [
      'contact-office',
      /^(geo:0,0\?q=|https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=)Arada%20Office%2C%20Velamo$/,
    ],
  ])('%s hands its address from the settings to the system', async (testID, address) => {
    await openContact();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The rows mix plain strings, which must match in full, with a pattern that allows either map
    // address.
    expect(openURL.mock.calls[0][0]).toEqual(
      typeof address === 'string' ? address : expect.stringMatching(address),
    );
    // Opening the other app is the whole success; a message appears for failures.
    expect(screen.queryByTestId('app-message')).toBeNull();
  });

  it.each([
    ['contact-call', `This device cannot place the call. ${REACH}`],
    ['contact-email', `No mail app could be opened. ${REACH}`],
    ['contact-office', `No map could be opened. Our office: ${SUPPORT.office}.`],
  ])('%s says how to reach support when nothing can open it', async (testID, message) => {
    // Must come before the press, since the page asks canOpenURL first and then must not call
    // openURL at all.
    canOpen.mockResolvedValue(false);
    await openContact();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('Send Message opens the mail app addressed to support, subject and message encoded', async () => {
    await openContact();
    // Pressed once with an empty message and once with blanks alone; neither may open the mail
    // app.
    fireEvent.press(screen.getByTestId('contact-send'));
    fireEvent.changeText(screen.getByTestId('contact-message'), '   ');
    fireEvent.press(screen.getByTestId('contact-send'));
    // Give a request the chance to go out before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openURL).not.toHaveBeenCalled();

    // The subject's outer spaces are trimmed before encoding, so " Card & QR? " becomes
    // "Card%20%26%20QR%3F". In the body the line break turns into "%0D%0A", the CRLF that mailto
    // addresses require, and the percent sign into "%25". Left unencoded, "&" would end the
    // subject and start a new parameter.
    fireEvent.changeText(screen.getByTestId('contact-subject'), ' Card & QR? ');
    fireEvent.changeText(screen.getByTestId('contact-message'), 'My card does not scan.\nId: 100%');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(
      await screen.findByText('Your mail app has opened with your message. Send it from there.'),
    ).toBeOnTheScreen();
    expect(openURL).toHaveBeenCalledWith(
      'mailto:help@ovralis.test?subject=Card%20%26%20QR%3F&body=My%20card%20does%20not%20scan.%0D%0AId%3A%20100%25',
    );
    // Not a "sent" green: nothing left the phone from here, and the text stays.
    expect(screen.getByTestId('app-message')).toHaveStyle({
      backgroundColor: MessageColors.notice,
    });
    expect(screen.getByTestId('contact-message')).toHaveProp(
      'value',
      'My card does not scan.\nId: 100%',
    );
  });

  // Two different faults with one outcome: canOpenURL answers false, or openURL itself rejects.
  // The faults are functions because the spies do not exist yet when this table is built.
  it.each([
    ['no mail app on the device', () => canOpen.mockResolvedValue(false)],
    ['the system refusing the address', () => openURL.mockRejectedValue(new Error('refused'))],
  ])('Send Message with %s says how to reach support instead', async (_, fault) => {
    // Applied inside the test, after beforeEach has put the succeeding defaults in place.
    fault();
    await openContact();
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(await screen.findByText(`No mail app could be opened. ${REACH}`)).toBeOnTheScreen();
    expect(screen.getByTestId('app-message')).toHaveStyle({
      backgroundColor: MessageColors.failure,
    });
    // The success text must not appear next to the failure, which would happen if it were shown
    // before openURL had settled.
    expect(screen.queryByText(/has opened/)).toBeNull();
  });

  it('lists the support hours with the emergency line', async () => {
    await open();
    for (const line of [
      'Monday - Friday: 8:00 AM - 6:00 PM',
      'Saturday: 9:00 AM - 2:00 PM',
      'Sunday: Closed',
      'Emergency support available 24/7',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    // The emergency line is checked for its colour too, as it stands out from the ordinary hours.
    expect(screen.getByText('Emergency support available 24/7')).toHaveStyle({
      color: lightRoles.danger,
    });
  });
});
