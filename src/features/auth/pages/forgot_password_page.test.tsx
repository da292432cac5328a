/*
 * These tests walk the password-help screen that opens from sign-in. Each one starts at `/login`,
 * presses buttons by test ID and compares the whole route stack, so replacing a route where one
 * should be pushed fails just like reaching the wrong screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute, stackRouteNames } from '@/test_utils/render';

describe('ForgotPasswordPage', () => {
  it('opens from the sign-in link, and leads into sign-up', async () => {
    await renderRoute('/login');
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    expect(stackRouteNames()).toEqual(['/login', '/forgot-password']);
    expect(screen.getByText('Forgot your password?')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('forgot-password-continue'));
    expect(stackRouteNames()).toEqual(['/login', '/forgot-password', '/signup']);
  });

  it('"Back to Sign In" closes the explanation', async () => {
    await renderRoute('/login');
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    fireEvent.press(screen.getByTestId('forgot-password-sign-in'));
    expect(stackRouteNames()).toEqual(['/login']);
  });
});
