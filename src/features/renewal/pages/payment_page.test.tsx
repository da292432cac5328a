/*
 * Exercises the payment screen and its checkout web view against a demo back end, with the native
 * web view replaced by a mock. A typical test signs in, opens the screen with a stored renewal,
 * presses the pay button and then uses the props captured in mockWebView to play the part of the
 * native view. That capture and the session token are shared between tests and reset before each
 * one, so a test that needs a signed-in member must sign in itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pop } from '@/navigation/navigator';
import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, stackRouteNames } from '@/test_utils/render';
import { storesWithRenewal } from '@/test_utils/renewal_choice';

// The real library needs its native module; this stand-in keeps the props the screen passes.
const mockWebView: { props: Record<string, any> | null } = { props: null };
// Jest hoists this call above the imports, and its factory may refer to outside variables only if
// their names start with mock. That is why the holder has its name and why View is required
// inside.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    // Runs on each render, so the holder has the latest props, including the current callbacks.
    mockWebView.props = props;
    return <View testID="mock-web-view" />;
  }
  // Named and default exports are both supplied, so either style of import receives the mock.
  return { __esModule: true, WebView, default: WebView };
});

const backend = withDemoBackend();
const GETURL = '/api/v1/transactions/geturl';

/**
 * Logs in through the back end's own endpoint and stores the returned token, so later requests
 * from the app carry a session the server knows.
 */
async function signInAlmaz() {
  const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
  });
  await AuthStorage.saveToken(((await res.json()) as { token: string }).token);
}

// The amounts come from the renewal chosen on the dependant selection, never from the route.
async function openPayment() {
  await renderRoute('Payment', { insuredId: 'mem-1001' }, { stores: storesWithRenewal() });
  await screen.findByTestId('payment-page');
}

/** Opens the web view through "Pay Now" and waits for the page to be handed to it. */
async function payAndOpenCheckout() {
  await signInAlmaz();
  await openPayment();
  fireEvent.press(screen.getByTestId('pay-now-button'));
  // The route name can change before the web view has rendered. Waiting for both ensures the props
  // have been captured by the time they are returned.
  await waitFor(() => expect(currentRouteName()).toBe('PaymentWebView'));
  await screen.findByTestId('mock-web-view');
  return mockWebView.props!;
}

beforeEach(async () => {
  // Without this reset, props left by an earlier test could pass for a web view opened in the
  // current one.
  mockWebView.props = null;
  await AuthStorage.clearToken();
});

describe('Payment', () => {
  it('shows the method, rows above 0 and the total; "Pay Now" opens the demo checkout in the web view', async () => {
    const web = await payAndOpenCheckout();
    expect(web.source.uri).toMatch(new RegExp(`^${backend.server.origin}/checkout/`));
    expect(web.javaScriptEnabled).toBe(true);
    // The payment screen lies under the web view, so the checkout is popped before its rows are
    // checked.
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('Payment'));
    expect(screen.getByText('Digital Payment')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-summary-total')).toHaveTextContent('ETB 500.00');
    expect(screen.queryByTestId('payment-summary-row-dependants')).toBeNull();
    expect(screen.getByTestId('payment-summary-amount-beneficiary')).toHaveTextContent(
      'ETB 180.00',
    );
    expect(screen.getByTestId('pay-now-button')).not.toBeDisabled();
  });

  // "{origin}" is the back end's, which is also the configured return address's.
  it.each([
    ['https://checkout.chapa.co/pay/abc', true],
    ['{origin}/payment-success?ref=abc', false],
    ['https://evil.example/?next=/payment-success', true],
    ['https://evil.example/payment-success', true],
    ['{origin}/payment-success-fake', true],
  ])('the web view lets %s go ahead: %s', async (address, goesAhead) => {
    // Table rows are built while tests are being collected, so they hold a placeholder and the
    // real origin is filled in when the test runs.
    const url = address.replace('{origin}', backend.server.origin);
    const web = await payAndOpenCheckout();
    let answer: boolean | undefined;
    act(() => {
      // Stands in for the native view asking whether to load an address: true lets it load, false
      // stops it.
      answer = web.onShouldStartLoadWithRequest({
        url,
        navigationType: 'other',
        mainDocumentURL: url,
      });
    });
    // Both the origin and the exact path have to match before the load is stopped. The success
    // path on another host, the same text inside a query, and a longer path such as
    // /payment-success-fake all load as ordinary pages.
    expect(answer).toBe(goesAhead);
    if (goesAhead) {
      expect(currentRouteName()).toBe('PaymentWebView');
    } else {
      // Success closes the checkout and the renewal chain for a confirmation.
      await waitFor(() => expect(currentRouteName()).toBe('/success'));
      // A stack of one entry shows that back cannot return to the checkout or the payment screen.
      expect(stackRouteNames()).toEqual(['/success']);
    }
  });

  it('the confirmation leads back to a fresh home that no longer offers the paid renewal', async () => {
    // The stored member starts as pending, so finding ACTIVE later proves that the record was
    // updated.
    await AuthStorage.saveMember({ id: 'mem-1001', status: 'PENDING_RENEWAL' });
    const web = await payAndOpenCheckout();
    // Paid on the demo gateway, which renews the member on the back end.
    const paid = await fetch(`${web.source.uri}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // The payment has to succeed before the return address is reported, or the back end would
    // still hold an unpaid renewal.
    expect(paid.status).toBe(200);
    act(() => {
      web.onShouldStartLoadWithRequest({ url: `${backend.server.origin}/payment-success?ref=x` });
    });
    await screen.findByTestId('success-page');
    expect(screen.getByText('Payment Successful!')).toBeOnTheScreen();
    // The stored record is updated asynchronously, so it is polled before the test goes home.
    await waitFor(async () => expect((await AuthStorage.getMember())?.status).toBe('ACTIVE'));
    fireEvent.press(screen.getByTestId('success-home-button'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    await screen.findByTestId('quick-actions');
    // These absence checks look once, so they come after the home content has appeared. Earlier,
    // they could pass simply because nothing was drawn yet.
    expect(screen.queryByTestId('renew-membership-card')).toBeNull();
    expect(screen.queryByTestId('home-renewal-processing')).toBeNull();
  });

  it('closing the web view with back returns to the payment screen without a result', async () => {
    await payAndOpenCheckout();
    fireEvent.press(screen.getByTestId('checkout-back'));
    await waitFor(() => expect(currentRouteName()).toBe('Payment'));
    expect(stackRouteNames()).toEqual(['Payment']);
  });

  it.each([
    [
      '201 with a link',
      { status: 201, body: '{"checkoutUrl":"https://x.example/p"}' },
      'Payment initiation failed: {"checkoutUrl":"https://x.example/p"}',
    ],
    [
      '500 with a text body',
      { status: 500, body: 'gateway down', contentType: 'text/plain' },
      'Payment initiation failed: gateway down',
    ],
    [
      'no "checkoutUrl"',
      { status: 200, body: '{"status":"ok"}' },
      'Failed to generate payment link.',
    ],
    [
      'a script address',
      { status: 200, body: '{"checkoutUrl":"javascript:alert(1)"}' },
      'Failed to generate payment link.',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'nope', contentType: 'text/plain' },
      /^Payment initiation failed: SyntaxError: /,
    ],
  ])('%s: its message, and the screen stays usable', async (_label, fault, expected) => {
    await signInAlmaz();
    // The fault is used up by one request, which lets the second press below succeed. The cases
    // show that a 201 fails even with a link, and that a script address is treated like a missing
    // one.
    backend.server.setFault({ method: 'POST', path: GETURL, times: 1, ...fault });
    await openPayment();
    fireEvent.press(screen.getByTestId('pay-now-button'));
    const message = await screen.findByTestId('app-message');
    expect(message).toHaveTextContent(expected);
    expect(currentRouteName()).toBe('Payment');
    // The message can appear before the button is ready again, so the label is awaited before the
    // next press.
    await waitFor(() => expect(screen.getByText('Pay Now')).toBeOnTheScreen());

    // The next press goes through.
    fireEvent.press(screen.getByTestId('pay-now-button'));
    await waitFor(() => expect(currentRouteName()).toBe('PaymentWebView'));
  });

  it('the back end refusing a signed-out member is an initiation failure', async () => {
    // No sign-in happens here, so the request goes out without a session and the server's refusal
    // body ends up in the message.
    await openPayment();
    fireEvent.press(screen.getByTestId('pay-now-button'));
    expect(await screen.findByTestId('app-message')).toHaveTextContent(
      'Payment initiation failed: {"message":"Unauthorized"}',
    );
  });

  it('two quick presses send one request', async () => {
    await signInAlmaz();
    // The delay keeps the first request open while the second press arrives and the processing
    // label is checked.
    backend.server.setFault({ method: 'POST', path: GETURL, delayMs: 300 });
    await openPayment();
    // Counting starts after sign-in and page load. If the log has 5 lines now and 7 at the end,
    // the last two are examined, and one of them may be a POST.
    const before = backend.server.logLines().length;
    fireEvent.press(screen.getByTestId('pay-now-button'));
    fireEvent.press(screen.getByTestId('pay-now-button'));
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    await waitFor(() => expect(currentRouteName()).toBe('PaymentWebView'));
    expect(
      backend.server
        .logLines()
        .slice(before)
        .filter((l) => l.startsWith('POST')),
    ).toHaveLength(1);
  });

  it('a web view opened without a usable address offers the way back', async () => {
    await renderRoute('PaymentWebView', { checkoutUrl: 'file:///data/x.html' });
    expect(screen.getByTestId('checkout-unavailable')).toHaveTextContent(
      /Failed to generate payment link\./,
    );
    // The mock would have rendered had the address been handed over, so its absence shows that a
    // file address never reaches the web view.
    expect(screen.queryByTestId('mock-web-view')).toBeNull();
  });
});
