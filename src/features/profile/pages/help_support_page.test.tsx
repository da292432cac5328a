import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '@/test_utils/render';

const shownItems = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`faq-item-${n}`) !== null);

async function open() {
  await renderRoute('/settings/help');
  expect(screen.getByTestId('help-support-page')).toBeOnTheScreen();
}

describe('HelpSupportPage', () => {
  it('opens on the FAQs with five collapsed questions', async () => {
    await open();
    expect(screen.getByTestId('help-tab-faqs')).toBeSelected();
    expect(shownItems()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.getByTestId('faq-answer-1')).toHaveTextContent(
      /^You can renew your OVRA membership directly/,
    );
    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
  });

  it('searches question and answer ignoring case; the clear icon shows only with a text', async () => {
    await open();
    expect(screen.queryByTestId('faq-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('faq-search'), 'Id CaRd');
    expect(shownItems()).toEqual([3, 4]);
    fireEvent.changeText(screen.getByTestId('faq-search'), 'payment');
    expect(shownItems()).toEqual([1]);
    fireEvent.changeText(screen.getByTestId('faq-search'), 'refund');
    expect(shownItems()).toEqual([]);
    expect(screen.getByText('No FAQs found')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('faq-search-clear'));
    expect(screen.getByTestId('faq-search')).toHaveProp('value', '');
    expect(shownItems()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByTestId('faq-search-clear')).toBeNull();
  });

  it.each([
    ['contact-call', 'Calling support hotline...'],
    ['contact-email', 'Opening email client...'],
    ['contact-office', 'Opening office locator...'],
  ])('%s only confirms with its message', async (testID, message) => {
    await open();
    fireEvent.press(screen.getByTestId('help-tab-contact'));
    expect(screen.getByTestId('help-tab-contact')).toBeSelected();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('sends only with a message and clears only the message', async () => {
    await open();
    fireEvent.press(screen.getByTestId('help-tab-contact'));
    fireEvent.changeText(screen.getByTestId('contact-subject'), 'Card');
    fireEvent.press(screen.getByTestId('contact-send'));
    // Give a message the chance to appear before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Message sent to support team')).toBeNull();
    expect(screen.getByTestId('contact-subject')).toHaveProp('value', 'Card');

    fireEvent.changeText(screen.getByTestId('contact-message'), 'My card does not scan.');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(await screen.findByText('Message sent to support team')).toBeOnTheScreen();
    expect(screen.getByTestId('app-message')).toHaveStyle({ backgroundColor: '#4CAF50' });
    await waitFor(() => expect(screen.getByTestId('contact-message')).toHaveProp('value', ''));
    expect(screen.getByTestId('contact-subject')).toHaveProp('value', 'Card');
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
    expect(screen.getByText('Emergency support available 24/7')).toHaveStyle({ color: '#E53935' });
  });
});
