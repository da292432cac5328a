/*
 * Exercises the sign-in form against a demo server: local rules, the stored session, repeated
 * presses, refusals and malformed answers. `fill` types both texts and presses the button, and the
 * outcome is then read from the screen, the route stack and `AuthStorage`. Because that storage
 * outlasts a single render, each test begins with a logout.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, stackRouteNames } from '@/test_utils/render';

const backend = withDemoBackend();
const LOGIN = '/api/v1/members/login';

beforeEach(async () => {
  await AuthStorage.logout();
});

/**
 * Returns while the request may still be running, so callers await whatever the answer brings.
 */
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
}

describe('LoginByPhonenumber', () => {
  // Null means that no message may appear. The second row is one short in both fields: nine
  // characters for the phone and five for the password. In the third, ten letters pass as a phone,
  // so the local rule does not demand digits, and `secret` passes with exactly six characters.
  it.each([
    ['', '', 'Please enter phone number', 'Please enter password'],
    ['091122334', '12345', 'Enter valid phone number', 'Password must be at least 6 characters'],
    ['abcdefghij', 'secret', null, null],
  ])(
    'validates phone %p and password %p',
    async (phone, password, phoneMessage, passwordMessage) => {
      // The planted refusal gives the valid row a known ending: seeing `Exception: no` proves that
      // the request really went out.
      backend.server.setFault({ path: LOGIN, status: 401, body: '{"message":"no"}' });
      await renderRoute('/login');
      fill(phone, password);
      if (phoneMessage)
        expect(screen.getByTestId('login-phone-error')).toHaveTextContent(phoneMessage);
      else expect(screen.queryByTestId('login-phone-error')).toBeNull();
      if (passwordMessage) {
        expect(screen.getByTestId('login-password-error')).toHaveTextContent(passwordMessage);
      } else {
        expect(screen.queryByTestId('login-password-error')).toBeNull();
      }
      if (!phoneMessage && !passwordMessage)
        expect(await screen.findByText('Exception: no')).toBeOnTheScreen();
    },
  );

  it('six spaces pass the password rule and reach the back end as an empty text', async () => {
    await renderRoute('/login');
    // The password is six characters as typed and none after trimming, so the local rule accepts
    // it and the refusal has to come from the server.
    fill(' 0911223344 ', '      ');
    expect(await screen.findByText(/^Exception: /)).toBeOnTheScreen();
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    expect(currentRouteName()).toBe('/login');
  });

  it('the eye button unmasks without clearing the field', async () => {
    await renderRoute('/login');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Almaz@2026');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    // Only the masking may change; the typed text has to survive the switch.
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'Almaz@2026');
  });

  it('signs in with trimmed texts, stores token then member, and clears the stack', async () => {
    await renderRoute('/login');
    fill('  0911223344\t', ' Almaz@2026 ');
    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    // Sign-in is gone from the stack, so going back from home cannot return to it.
    expect(stackRouteNames()).toEqual(['/home']);
    expect(await AuthStorage.getToken()).toEqual(expect.any(String));
    expect(await AuthStorage.getMember()).toMatchObject({
      id: 'mem-1001',
      fullName: expect.any(String),
    });
  });

  it('a second press and the keyboard Go while signing in send no second request', async () => {
    await renderRoute('/login');
    // The log may already hold lines from earlier tests, so only those after this mark are
    // counted.
    const mark = backend.server.logLines().length;
    fill('0911223344', 'Almaz@2026');
    // `fill` has already pressed once, so this is the second attempt and the keyboard event the
    // third. The keyboard path does not go through the button, so disabling the button alone would
    // not be enough to keep the count at one.
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    const logins = backend.server
      .logLines()
      .slice(mark)
      .filter((line) => line.includes(LOGIN));
    expect(logins).toHaveLength(1);
  });

  it('shows the back end message in red for a wrong password and keeps the texts', async () => {
    await renderRoute('/login');
    fill('0911223344', 'wrong-password');
    expect(
      await screen.findByText('Exception: Invalid phone number or password'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('login-phone')).toHaveProp('value', '0911223344');
    expect(screen.getByTestId('login-button')).not.toBeDisabled();
  });

  // The last column shows how far the sign-in got. A token of the wrong type is rejected before
  // anything is stored, while a bad member is noticed only after the token was saved, so `tok-1`
  // and `tok-2` remain. A list is refused as a member even though JavaScript calls it an object.
  it.each([
    ['"token" of the wrong type', '{"token":42,"member":{}}', null],
    ['no "member"', '{"token":"tok-1"}', 'tok-1'],
    ['"member" that is a list', '{"token":"tok-2","member":[]}', 'tok-2'],
  ])(
    'a 200 answer with %s shows the type error and navigates nowhere',
    async (_, body, savedToken) => {
      backend.server.setFault({ path: LOGIN, status: 200, body });
      await renderRoute('/login');
      fill('0911223344', 'Almaz@2026');
      expect(await screen.findByText(/^TypeError: /)).toBeOnTheScreen();
      // A stored token is not enough to leave this screen; the member has to be accepted as well.
      expect(currentRouteName()).toBe('/login');
      expect(await AuthStorage.getToken()).toBe(savedToken);
      expect(await AuthStorage.getMember()).toBeNull();
    },
  );
});
