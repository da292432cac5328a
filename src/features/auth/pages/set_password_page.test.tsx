/*
 * Drives the password screen against a demo server, from typed text to the stored session. Setting
 * a password needs a verified code for the phone, so the tests that must get past that check run
 * `verifyCode` first. The others stop at the local rules, at a server refusal or at a malformed
 * answer planted with `setFault`. The checks read the same `AuthStorage` that the screen writes,
 * so it is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, stackRouteNames } from '@/test_utils/render';

import { AuthApi } from '../api/auth_api';
import { LoginApi } from '../api/login_api';

const backend = withDemoBackend();
const SET_PASSWORD = '/api/v1/members/set-password';
const PHONE = '0922334455';

/**
 * The space after the path keeps a longer path with the same beginning out of the count.
 */
const requests = () =>
  backend.server.logLines().filter((l) => l.startsWith(`POST ${SET_PASSWORD} `)).length;

/** What the code screen leaves behind: a verified code for the identifier. */
async function verifyCode() {
  // The order matters: sign-up has to run before there is a code to read back from the test
  // endpoint, and that code must then be verified for the same phone.
  await AuthApi.signupWithPhone(PHONE);
  const res = await fetch(`${backend.server.origin}/__test/otp?identifier=${PHONE}`);
  await LoginApi.verifyOtp(((await res.json()) as { otp: string }).otp, PHONE);
}

/**
 * Returns right after the press. Local messages can be checked at once, but anything that depends
 * on the server has to be awaited.
 */
function submit(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('set-password-password'), password);
  fireEvent.changeText(screen.getByTestId('set-password-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('set-password-submit'));
}

beforeEach(async () => {
  await AuthStorage.logout();
});

describe('SetPasswordPage', () => {
  // A null in the last two columns means that the field must show no error. In the second row both
  // texts match, so only the length is refused. In the third they differ by one trailing space,
  // which shows that the comparison uses the texts as typed, before trimming.
  it.each([
    ['', '', 'Please enter password', 'Please confirm your password'],
    ['abc12', 'abc12', 'Password must be at least 6 characters', null],
    ['Secret#1', 'Secret#1 ', null, 'Passwords do not match'],
  ])(
    'password %p with confirmation %p shows its messages and sends nothing',
    async (password, confirmation, first, second) => {
      const before = requests();
      await renderRoute('SetPasswordPage', { phone: PHONE });
      expect(screen.queryByTestId('set-password-password-error')).toBeNull();
      submit(password, confirmation);
      if (first) expect(screen.getByTestId('set-password-password-error')).toHaveTextContent(first);
      else expect(screen.queryByTestId('set-password-password-error')).toBeNull();
      if (second)
        expect(screen.getByTestId('set-password-confirm-error')).toHaveTextContent(second);
      else expect(screen.queryByTestId('set-password-confirm-error')).toBeNull();
      // A request that must not happen cannot be awaited, so this gives a stray one 50 ms to reach
      // the log before counting.
      await new Promise((r) => setTimeout(r, 50));
      expect(requests()).toBe(before);
    },
  );

  it('sends trimmed texts, stores token then member, and "Get Started" leaves only the main shell', async () => {
    await verifyCode();
    await renderRoute('SetPasswordPage', { phone: PHONE });
    submit('  Fresh#2026 ', '  Fresh#2026 ');
    expect(await screen.findByText('Password Set!')).toBeOnTheScreen();
    expect(
      screen.getByText('Your account has been successfully created. Welcome to OVRA!'),
    ).toBeOnTheScreen();
    // Storage is read as soon as the dialog is visible, so both writes have to finish before the
    // dialog opens.
    expect(await AuthStorage.getToken()).toEqual(expect.any(String));
    expect(await AuthStorage.getMember()).toMatchObject({ id: 'mem-1002' });
    // The trimmed password is the one that now signs in.
    await expect(LoginApi.loginapi('Fresh#2026', PHONE)).resolves.toMatchObject({
      member: { id: 'mem-1002' },
    });

    fireEvent.press(screen.getByTestId('password-success-dialog-button'));
    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    expect(stackRouteNames()).toEqual(['/home']);
    // Let the shell's own loads settle inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('six characters with a leading space pass the rule but reach the back end as five', async () => {
    await verifyCode();
    await renderRoute('SetPasswordPage', { phone: PHONE });
    // As typed this is six characters, which satisfies the local rule; trimmed to `abcde` it is
    // five, so the refusal comes from the server.
    submit(' abcde', ' abcde');
    expect(screen.queryByTestId('set-password-password-error')).toBeNull();
    expect(
      await screen.findByText('Exception: Password must be at least 6 characters'),
    ).toBeOnTheScreen();
    expect(await AuthStorage.getToken()).toBeNull();
  });

  it('without a verified code the back end refusal shows in red', async () => {
    await renderRoute('SetPasswordPage', { phone: PHONE });
    submit('Fresh#2026', 'Fresh#2026');
    expect(await screen.findByText(/^Exception: Please verify/)).toBeOnTheScreen();
    // The button has to work again after a refusal so that the member can retry.
    expect(screen.getByTestId('set-password-submit')).not.toBeDisabled();
    expect(currentRouteName()).toBe('SetPasswordPage');
  });

  // The last column is the token left in storage. The token is saved before the member is
  // examined, so `tok-9` stays although the member is absent, while the number 5 is rejected
  // before anything is saved.
  it.each([
    ['no message', 400, '{}', 'Exception: Failed to set password', null],
    ['no "member"', 200, '{"token":"tok-9"}', /^TypeError: /, 'tok-9'],
    ['a "token" of the wrong type', 200, '{"token":5,"member":{}}', /^TypeError: /, null],
  ])(
    'an answer with %s shows its text and opens no dialog',
    async (_, status, body, shown, savedToken) => {
      backend.server.setFault({ path: SET_PASSWORD, status, body });
      await renderRoute('SetPasswordPage', { phone: PHONE });
      submit('Fresh#2026', 'Fresh#2026');
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('Password Set!')).toBeNull();
      expect(await AuthStorage.getToken()).toBe(savedToken);
      expect(await AuthStorage.getMember()).toBeNull();
    },
  );

  // Only the confirmation is toggled, so the first field staying masked proves that the two flags
  // are separate.
  it('each eye button unmasks its own field', async () => {
    await renderRoute('SetPasswordPage', { phone: PHONE });
    fireEvent.press(screen.getByTestId('set-password-confirm-toggle'));
    expect(screen.getByTestId('set-password-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('set-password-confirm')).toHaveProp('secureTextEntry', false);
  });
});
