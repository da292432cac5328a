/*
 * Checks the sign-up form against a demo server: which identifiers it accepts, what it sends and
 * what it shows on failure. Success is recognised by the `Verification` route opening, and a
 * blocked request by an unchanged count in the server log. The help tip has its own group because
 * it needs fake timers, while the other tests wait for real answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigator';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, stackRouteNames } from '@/test_utils/render';

const backend = withDemoBackend();
const SIGNUP = '/api/v1/members/signup';

/**
 * A function and not a stored element, so each use finds the field as it is after the latest
 * render.
 */
const identifier = () => screen.getByTestId('signup-identifier');
// The access log outlives resets: count what a test adds.
const signupRequests = () =>
  backend.server.logLines().filter((l) => l.startsWith(`POST ${SIGNUP} `)).length;

/**
 * Does not wait for the answer, which lets a test look at the form while the request is still
 * running.
 */
function submit(text: string) {
  fireEvent.changeText(identifier(), text);
  fireEvent.press(screen.getByTestId('signup-verify-button'));
}

describe('SignupPage', () => {
  it('sends the digits of a number typed with spaces and opens the code screen with them', async () => {
    await renderRoute('/signup');
    submit(' 0911 223 344 ');
    await waitFor(() => expect(currentRouteName()).toBe('Verification'));
    // The fourteen typed characters, spaces included, shrink to ten digits, and the code screen
    // receives that reduced form.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: '0911223344' });
    expect(stackRouteNames()).toEqual(['/signup', 'Verification']);
  });

  it('a 201 answer counts as success', async () => {
    // The body is empty as well, so success must not depend on parsing an answer. The number sent
    // below has six digits, the shortest length allowed.
    backend.server.setFault({ path: SIGNUP, status: 201, body: '' });
    await renderRoute('/signup');
    submit('000123');
    await waitFor(() => expect(currentRouteName()).toBe('Verification'));
  });

  it('shows no message before the field is touched, then follows the typing, and blocks the request', async () => {
    const before = signupRequests();
    await renderRoute('/signup');
    expect(screen.queryByTestId('signup-identifier-error')).toBeNull();
    fireEvent.changeText(identifier(), '12');
    expect(screen.getByTestId('signup-identifier-error')).toHaveTextContent(
      'Please enter a valid number (min 6 digits)',
    );
    // Six equal digits satisfy the length rule, so this message comes from the separate pattern
    // rule.
    fireEvent.changeText(identifier(), '111111');
    expect(screen.getByTestId('signup-identifier-error')).toHaveTextContent(
      'Invalid number pattern',
    );
    // The press happens while the field is still invalid. The text changed afterwards is not
    // submitted, so the count must stay where it was.
    fireEvent.press(screen.getByTestId('signup-verify-button'));
    // Ten zeros also repeat a single digit, yet they are accepted; the pattern rule is therefore
    // not a plain ban on equal digits.
    fireEvent.changeText(identifier(), '0000000000');
    expect(screen.queryByTestId('signup-identifier-error')).toBeNull();
    expect(signupRequests()).toBe(before);
  });

  it('pressing verify on an empty field shows the empty message', async () => {
    await renderRoute('/signup');
    // The field was never typed in, so the press itself has to bring up the message.
    fireEvent.press(screen.getByTestId('signup-verify-button'));
    expect(screen.getByTestId('signup-identifier-error')).toHaveTextContent(
      'Please enter phone or account number',
    );
  });

  it('the keyboard "done" key runs the same sign-up', async () => {
    await renderRoute('/signup');
    fireEvent.changeText(identifier(), '0922334455');
    // This event bypasses the button, so the field needs its own connection to the sign-up.
    fireEvent(identifier(), 'submitEditing');
    await waitFor(() => expect(currentRouteName()).toBe('Verification'));
  });

  it('the clear button appears with text and empties the field', async () => {
    await renderRoute('/signup');
    expect(screen.queryByTestId('signup-identifier-clear')).toBeNull();
    fireEvent.changeText(identifier(), '0911');
    fireEvent.press(screen.getByTestId('signup-identifier-clear'));
    expect(identifier()).toHaveProp('value', '');
    expect(screen.queryByTestId('signup-identifier-clear')).toBeNull();
  });

  it('stops the field at 20 characters on a numeric keyboard', async () => {
    await renderRoute('/signup');
    expect(identifier()).toHaveProp('maxLength', 20);
    expect(identifier()).toHaveProp('keyboardType', 'number-pad');
  });

  it('shows an unknown number as account-not-found in the floating red message and stays', async () => {
    await renderRoute('/signup');
    // Ten digits in a valid form, so the local rules let it through and the server is the one to
    // refuse it.
    submit('0999999999');
    expect(
      await screen.findByText('Account not found. Please check your number or contact support.'),
    ).toBeOnTheScreen();
    expect(currentRouteName()).toBe('/signup');
    expect(screen.getByTestId('signup-verify-button')).not.toBeDisabled();
  });

  // The first column only completes the test title. A message from the server is shown behind
  // `Exception: `, and an answer without one falls back to a fixed text.
  it.each([
    [
      'a message with a capital "Invalid", unchanged',
      '{"message":"Invalid request"}',
      'Exception: Invalid request',
    ],
    ['no message, the fallback', '{}', 'Exception: Signup failed'],
  ])('shows %s', async (_, body, shown) => {
    backend.server.setFault({ path: SIGNUP, status: 400, body });
    await renderRoute('/signup');
    submit('0911223344');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('disables the button while the request runs and keeps the text on return', async () => {
    // The delay keeps the request open long enough to see the waiting state, and `times: 1` limits
    // the fault to one request.
    backend.server.setFault({ path: SIGNUP, delayMs: 300, times: 1 });
    const before = signupRequests();
    await renderRoute('/signup');
    submit('0911223344');
    // Nothing is awaited since the press, so the form has to enter its waiting state at once and
    // not after the answer.
    expect(screen.getByTestId('signup-verify-button')).toBeDisabled();
    expect(screen.getByTestId('signup-verify-button-progress')).toBeOnTheScreen();
    // A second "done" while the first request runs sends nothing more.
    fireEvent(identifier(), 'submitEditing');
    await waitFor(() => expect(currentRouteName()).toBe('Verification'));
    expect(signupRequests()).toBe(before + 1);
    // The code screen was pushed on top, so this page stayed mounted with its text. The call goes
    // through `act` because the change comes from outside a simulated press.
    act(() => navigationRef.goBack());
    expect(identifier()).toHaveProp('value', '0911223344');
    expect(screen.getByTestId('signup-verify-button')).not.toBeDisabled();
  });

  it('the sign-in link opens sign-in on top', async () => {
    await renderRoute('/signup');
    fireEvent.press(screen.getByTestId('signup-sign-in-link'));
    expect(stackRouteNames()).toEqual(['/signup', '/login']);
  });
});

describe('SignupPage help tip', () => {
  // Fake timers are installed before the page renders, so the tip's countdown is started on the
  // clock that the test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the two-line tip for 5 seconds', async () => {
    await renderRoute('/signup');
    fireEvent.press(screen.getByTestId('signup-identifier-help'));
    expect(screen.getByTestId('signup-identifier-tip')).toHaveTextContent(
      '• Phone: 0912345678 (10 digits starting with 0)\n• Account: Your 6-20 digit account number',
    );
    // The two steps bracket the limit: the tip is still there at 4.9 seconds and gone by 5.1, so
    // the test does not hang on the exact tick.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByTestId('signup-identifier-tip')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('signup-identifier-tip')).toBeNull();
  });
});
