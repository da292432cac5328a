/*
 * Drives the code screen through navigation and a demo back end, then checks the visible text, the
 * logged requests and the current route. Tests that need a valid code or a sign-up screen to
 * return to enter through openFromSignup; the others open Verification directly with route
 * parameters. The countdown group runs on a faked clock, and the code box group watches a focus
 * mock shared by all text inputs, which has to be cleared before each measurement.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { navigationRef } from '@/navigation/navigator';
import { fixedRoles } from '@/shared/theme/roles';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, stackRouteNames } from '@/test_utils/render';

const backend = withDemoBackend();
const SIGNUP = '/api/v1/members/signup';
const VERIFY = '/api/v1/members/verify-otp';
const PHONE = '0911223344';

/**
 * The space after the path keeps a longer path with the same beginning out of the count. Tests
 * that use this compare it with a count taken earlier, so requests already in the log don't
 * matter.
 */
const requestsTo = (path: string) =>
  backend.server.logLines().filter((l) => l.startsWith(`POST ${path} `)).length;

/**
 * Asks the test server for the code belonging to PHONE, so sign-up has to run first. The code
 * stays a string, which keeps leading zeros: '0042' still fills four boxes.
 */
async function sentCode(): Promise<string> {
  const res = await fetch(`${backend.server.origin}/__test/otp?identifier=${PHONE}`);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Sends one change per box, from the first box on. An empty string is sent too and leaves its box
 * blank, which is how tests describe a partly filled code.
 */
function typeCode(chars: string[]) {
  chars.forEach((char, index) =>
    fireEvent.changeText(screen.getByTestId(`verification-code-${index}`), char),
  );
}

/** Sign-up for the seeded household head, landing on the code screen above sign-up. */
async function openFromSignup() {
  await renderRoute('/signup');
  fireEvent.changeText(screen.getByTestId('signup-identifier'), PHONE);
  fireEvent.press(screen.getByTestId('signup-verify-button'));
  // Sign-up answers asynchronously. Without this wait the next query would run while the sign-up
  // screen is still showing.
  await screen.findByTestId('verification-screen');
}

/**
 * The style may be nested, so callers turn it into JSON and look for the colour as a substring.
 */
const messageBackground = () => screen.getByTestId('app-message').props.style;

describe('Verification', () => {
  it('shows the identifier it was given', async () => {
    await renderRoute('Verification', { phone: PHONE });
    expect(screen.getByTestId('verification-sent-to')).toHaveTextContent(
      `We have sent a 4-digit code to ${PHONE}`,
    );
  });

  it('without a phone shows only the missing-arguments text', async () => {
    // With no phone in the parameters the typeof check in Verification fails, and the screen with
    // its hooks is never mounted.
    await renderRoute('Verification', {});
    expect(screen.getByText('Missing arguments for Verification page')).toBeOnTheScreen();
  });

  it.each([
    ['three filled boxes', ['1', '2', '3', '']],
    ['a box holding a space', ['1', ' ', '3', '4']],
  ])('%s: the orange full-code message and no request', async (_, chars) => {
    // Taken before the press, so an unchanged count proves that an incomplete code stays on the
    // device. In the second case all four boxes are touched but only three hold a digit.
    const before = requestsTo(VERIFY);
    await renderRoute('Verification', { phone: PHONE });
    typeCode(chars);
    fireEvent.press(screen.getByTestId('verification-verify-button'));
    expect(await screen.findByText('Please enter the full 4-digit OTP')).toBeOnTheScreen();
    expect(JSON.stringify(messageBackground())).toContain(fixedRoles.notice);
    expect(requestsTo(VERIFY)).toBe(before);
  });

  it('a wrong code shows the back end message in red and the button comes back', async () => {
    await openFromSignup();
    const code = await sentCode();
    // Picks a code sure to differ from the real one: normally '0000', or '0001' when the real code
    // happens to be '0000'.
    typeCode((code === '0000' ? '0001' : '0000').split(''));
    fireEvent.press(screen.getByTestId('verification-verify-button'));
    expect(await screen.findByText(/^Exception: Wrong code/)).toBeOnTheScreen();
    expect(JSON.stringify(messageBackground())).toContain(fixedRoles.dangerAccent);
    expect(screen.getByTestId('verification-verify-button')).not.toBeDisabled();
  });

  it('a failure without message shows the fallback', async () => {
    // The body is valid JSON but has no message, which forces the fallback text. The fault answers
    // whatever code is sent, so no sign-up is needed first.
    backend.server.setFault({ path: VERIFY, status: 400, body: '{}' });
    await renderRoute('Verification', { phone: PHONE });
    typeCode(['1', '2', '3', '4']);
    fireEvent.press(screen.getByTestId('verification-verify-button'));
    expect(await screen.findByText('Exception: OTP verification failed')).toBeOnTheScreen();
  });

  it('the right code opens the dialog, whose button replaces this screen with password setting', async () => {
    await openFromSignup();
    typeCode((await sentCode()).split(''));
    fireEvent.press(screen.getByTestId('verification-verify-button'));
    expect(await screen.findByText('Verified!')).toBeOnTheScreen();
    expect(screen.getByText('Your phone number has been successfully verified')).toBeOnTheScreen();
    // The button stays busy behind the dialog.
    expect(screen.getByTestId('verification-verify-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('verification-success-dialog-button'));
    await waitFor(() => expect(currentRouteName()).toBe('SetPasswordPage'));
    // Had the dialog's button pushed instead of replaced, Verification would still sit between
    // these two entries and going back would land on a used code.
    expect(stackRouteNames()).toEqual(['/signup', 'SetPasswordPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phone: PHONE });
    // This call changes navigation state outside fireEvent, so it needs its own act for the
    // re-render to finish before the route is read.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('/signup');
  });

  it.each([['verification-back'], ['verification-edit-phone']])(
    '%s returns to sign-up with the number kept',
    async (id) => {
      await openFromSignup();
      fireEvent.press(screen.getByTestId(id));
      expect(currentRouteName()).toBe('/signup');
      // The number survives because sign-up stays in the stack beneath the code screen; opening a
      // fresh sign-up would show an empty field.
      expect(screen.getByTestId('signup-identifier')).toHaveProp('value', PHONE);
    },
  );
});

describe('Verification countdown', () => {
  // Only the clock is faked; the HTTP client keeps its own scheduling.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // The code box tests further down wait on a real setTimeout, which would hang if the faked clock
  // were left in place.
  afterEach(() => jest.useRealTimers());

  const countdown = () => screen.getByTestId('verification-countdown');
  const resend = () => screen.getByTestId('verification-resend');
  // Wrapped in act so that state set by the timers is rendered before the next expectation.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts 30s down to 00s, stops there, and enables resend exactly at 0', async () => {
    await renderRoute('Verification', { phone: PHONE });
    expect(countdown()).toHaveTextContent('Request new code in 30s');
    expect(resend()).toBeDisabled();
    tick(1000);
    expect(countdown()).toHaveTextContent('Request new code in 29s');
    // The steps add up: 1 s and 20 s leave 9, shown as 09s; 8 s more leave 1, with resend still
    // disabled; the last second reaches 0. The extra 10 s afterwards show that the count doesn't
    // go below zero.
    tick(20_000);
    expect(countdown()).toHaveTextContent('Request new code in 09s');
    tick(8000);
    expect(countdown()).toHaveTextContent('Request new code in 01s');
    expect(resend()).toBeDisabled();
    tick(1000);
    expect(countdown()).toHaveTextContent('Request new code in 00s');
    expect(resend()).not.toBeDisabled();
    tick(10_000);
    expect(countdown()).toHaveTextContent('Request new code in 00s');
  });

  it('resend repeats the sign-up, restarts the countdown and says so in white on green', async () => {
    const before = requestsTo(SIGNUP);
    await renderRoute('Verification', { phone: PHONE });
    // Two digits are entered beforehand so that the emptied first box at the end really proves a
    // reset.
    typeCode(['1', '2', '', '']);
    tick(30_000);
    fireEvent.press(resend());
    expect(await screen.findByText('OTP has been resent')).toBeOnTheScreen();
    expect(JSON.stringify(messageBackground())).toContain(fixedRoles.success);
    expect(requestsTo(SIGNUP)).toBe(before + 1);
    expect(countdown()).toHaveTextContent('Request new code in 30s');
    expect(resend()).toBeDisabled();
    // The old code is void, so its digits go too.
    expect(screen.getByTestId('verification-code-0')).toHaveProp('value', '');
    tick(1000);
    expect(countdown()).toHaveTextContent('Request new code in 29s');
  });

  it('a failed resend shows its error in red and leaves the link usable', async () => {
    // The fault sits on the sign-up path because resending posts there. Here the server's own
    // message must appear, unlike the fallback case above.
    backend.server.setFault({ path: SIGNUP, status: 503, body: '{"message":"SMS gateway down"}' });
    await renderRoute('Verification', { phone: PHONE });
    tick(30_000);
    fireEvent.press(resend());
    expect(await screen.findByText('Exception: SMS gateway down')).toBeOnTheScreen();
    expect(JSON.stringify(messageBackground())).toContain(fixedRoles.dangerAccent);
    // A failed resend must not restart the count, or the user would wait another 30 s for a code
    // that was never sent.
    expect(countdown()).toHaveTextContent('Request new code in 00s');
    expect(resend()).not.toBeDisabled();
  });
});

describe('Verification code boxes', () => {
  const box = (index: number) => screen.getByTestId(`verification-code-${index}`);
  const boxes = () => [0, 1, 2, 3].map((i) => box(i).props.value as string);
  // The inputs are stand-ins in jest; the last instance asked for focus is the focused box.
  const focusCalls = TextInput.prototype.focus as jest.Mock;
  // Jest records the `this` of each call in mock.contexts, so the last entry is the input focused
  // most recently. Null means that no focus was requested since the mock was cleared.
  const lastFocused = () => {
    const contexts = focusCalls.mock.contexts as { props: { testID: string } }[];
    return contexts.at(-1)?.props.testID ?? null;
  };

  beforeEach(() => focusCalls.mockClear());

  // Labels count boxes from one, the index column from zero. A full code fills from the first box
  // wherever it is pasted, while '56' arriving at index 1 fills indexes 1 and 2 and leaves the
  // focus on 2. A single '7' at index 1 moves on to 2 as well. A null focus means the focus isn't
  // moved.
  it.each([
    // label, already typed, box, text as it arrives, boxes after, focused box after
    ['a code pasted into box 1', [], 0, '1234', ['1', '2', '3', '4'], 3],
    ['a code pasted into box 3 fills all four', [], 2, '1234', ['1', '2', '3', '4'], 3],
    ['a code with a blank', [], 0, '12 34', ['1', '2', '3', '4'], 3],
    ['too many digits: the first four', [], 1, '1234567', ['1', '2', '3', '4'], 3],
    ['a new code over an old one', ['9', '9', '9', '9'], 0, '1234', ['1', '2', '3', '4'], 3],
    ['letters are ignored', ['1', '', '', ''], 1, 'abcd', ['1', '', '', ''], null],
    ['a part of a code fills from the box on', [], 1, '56', ['', '5', '6', ''], 2],
    ['one digit typed moves on', [], 1, '7', ['', '7', '', ''], 2],
    [
      'a digit typed beside the one held replaces it',
      ['3', '', '', ''],
      0,
      '35',
      ['5', '', '', ''],
      1,
    ],
  ] as const)('%s', async (_label, typed, index, text, after, focus) => {
    await renderRoute('Verification', { phone: PHONE });
    typed.forEach((char, i) => fireEvent.changeText(box(i), char));
    // Typing the starting digits moves the focus too, so those calls are dropped before the change
    // under test.
    focusCalls.mockClear();
    fireEvent.changeText(box(index), text);
    expect(boxes()).toEqual(after);
    expect(lastFocused()).toBe(focus === null ? null : `verification-code-${focus}`);
  });

  it('autofill is asked for on the first box only', async () => {
    await renderRoute('Verification', { phone: PHONE });
    expect(box(0).props).toMatchObject({ textContentType: 'oneTimeCode' });
    expect(box(0).props.autoComplete).toMatch(/^(one-time-code|sms-otp)$/);
    // A length limit on this box would cut an autofilled or pasted code before the change handler
    // received all of it.
    expect(box(0).props.maxLength).toBeUndefined();
    expect(box(2).props).toMatchObject({ autoComplete: 'off', textContentType: 'none' });
  });

  it('backspace in an empty box goes back one box at a time, clearing as it goes', async () => {
    await renderRoute('Verification', { phone: PHONE });
    fireEvent.changeText(box(0), '1234');
    const backspace = (index: number) =>
      fireEvent(box(index), 'keyPress', { nativeEvent: { key: 'Backspace' } });

    // A full box loses its own digit first (the input does that), and the focus stays.
    focusCalls.mockClear();
    // A real backspace in a filled box gives a key press and then a change to empty text, so both
    // are sent in that order.
    backspace(3);
    fireEvent.changeText(box(3), '');
    expect(boxes()).toEqual(['1', '2', '3', '']);
    expect(lastFocused()).toBeNull();

    // Box 3 is empty now, so the same key clears box 2 and moves there. The next two presses empty
    // boxes 1 and 0 in the same way.
    backspace(3);
    expect(boxes()).toEqual(['1', '2', '', '']);
    expect(lastFocused()).toBe('verification-code-2');
    backspace(2);
    backspace(1);
    expect(boxes()).toEqual(['', '', '', '']);
    expect(lastFocused()).toBe('verification-code-0');
    // There is no box before the first, so this press must change nothing.
    backspace(0);
    expect(boxes()).toEqual(['', '', '', '']);

    // Other keys in an empty box do nothing.
    fireEvent.changeText(box(0), '1');
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Enter' } });
    expect(boxes()).toEqual(['1', '', '', '']);
  });

  it('a digit typed over the same digit still moves on, once', async () => {
    await renderRoute('Verification', { phone: PHONE });
    fireEvent.changeText(box(0), '5678');
    // Leaving out text imitates retyping the digit already held, where a key press arrives without
    // a change.
    const type = async (index: number, key: string, text?: string) => {
      focusCalls.mockClear();
      fireEvent(box(index), 'keyPress', { nativeEvent: { key } });
      // The input reports a change only when its text changed.
      if (text !== undefined) fireEvent.changeText(box(index), text);
      // Gives a focus move that was put off to a timer time to run, so the call counts below also
      // catch a late second move.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    };

    await type(1, '6');
    expect(boxes()).toEqual(['5', '6', '7', '8']);
    expect(lastFocused()).toBe('verification-code-2');
    expect(focusCalls).toHaveBeenCalledTimes(1);

    // The caret beside the digit: the change arrives and moves on by itself.
    await type(2, '7', '77');
    expect(lastFocused()).toBe('verification-code-3');
    expect(focusCalls).toHaveBeenCalledTimes(1);

    // The last box: the focus leaves the boxes.
    await type(3, '8');
    expect(focusCalls).not.toHaveBeenCalled();
    expect(boxes()).toEqual(['5', '6', '7', '8']);
  });

  it('a pasted code can be verified at once', async () => {
    await openFromSignup();
    // The words around the digits must be ignored, and pasting into the third box must still fill
    // from the first.
    fireEvent.changeText(box(2), `code: ${await sentCode()}`);
    fireEvent.press(screen.getByTestId('verification-verify-button'));
    expect(await screen.findByText('Verified!')).toBeOnTheScreen();
  });
});
