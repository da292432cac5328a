/*
 * Drives the dependant selection screen through its real route against the demo back end, from
 * first load to the renewal summary. Tests sign in over HTTP, press cards and dialogs, then
 * compare what the screen shows with the back end's own state and its request log. Injected faults
 * replace chosen answers to reach failures, slow reloads and unusual households. The log is read
 * by position: a test notes its length before an action and looks only at what was added.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppStores } from '@/app/app_stores';
import { pop } from '@/navigation/navigator';
import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute } from '@/test_utils/render';

import { amountToPayOf } from '../store/amount_to_pay_store';

/**
 * Tests count on a household with dep-2001 and dep-2002 active and dep-2003 suspended. Several of
 * them change that through real requests, so each one needs the starting state back.
 */
const backend = withDemoBackend();
/**
 * The path as faults and log lines spell it, with the /api/v1 part; requests built on apiBaseUrl
 * leave that part out.
 */
const INSURED = '/api/v1/insured/mem-1001';
const PARAMS = {
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  id: 'mem-1001',
};

/**
 * Must finish before the page is rendered, because the first load already needs the stored token.
 * The token is also returned, for tests that question the back end directly.
 */
async function signInAlmaz() {
  const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
  });
  const token = ((await res.json()) as { token: string }).token;
  await AuthStorage.saveToken(token);
  return token;
}

/**
 * Asks the back end itself rather than the screen, giving suspended flags by dependant id. The
 * request adds a line to the server log and is subject to any fault set on the same path, so call
 * it after log comparisons.
 */
async function backendStates(token: string) {
  const res = await fetch(`${backend.server.apiBaseUrl}/insured/mem-1001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { dependents: { id: string; suspended: boolean }[] };
  return Object.fromEntries(body.dependents.map((d) => [d.id, d.suspended]));
}

/**
 * Waits until loading is over, so a test interested in the loading screen has to render the route
 * itself.
 */
async function openPage(options: { dark?: boolean; stores?: AppStores } = {}) {
  const result = await renderRoute('BeneficiarySelectionPage', PARAMS, options);
  await screen.findByTestId('beneficiary-selection-page', {}, { timeout: 4000 });
  return result;
}

/**
 * A function rather than a stored element, so that every check looks the counter up again after a
 * reload.
 */
const count = () => screen.getByTestId('selection-count');
const message = () => screen.findByTestId('app-message');

// Without this the "no token" case would find the token saved by an earlier test.
beforeEach(() => AuthStorage.clearToken());

describe('BeneficiarySelectionPage', () => {
  it('shows the loading screen, then the household with every active dependant selected', async () => {
    await signInAlmaz();
    await renderRoute('BeneficiarySelectionPage', PARAMS);
    expect(screen.getByTestId('beneficiary-loading')).toHaveTextContent('Loading data...');
    expect(screen.queryByTestId('beneficiary-app-bar')).toBeNull();

    await screen.findByTestId('beneficiary-selection-page');
    expect(screen.getByTestId('household-name')).toHaveTextContent('Almaz Tesfaye Gebremedhin');
    // Both numbers leave out suspended dependants, so dep-2003 does not make this 2/3.
    expect(count()).toHaveTextContent('2/2 selected');
    expect(screen.getByText('Deselect All')).toBeOnTheScreen();
    expect(screen.getByTestId('dependant-card-dep-2001')).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    const suspended = screen.getByTestId('dependant-card-dep-2003');
    expect(within(suspended).getByText('Tap to activate')).toBeOnTheScreen();
    expect(within(suspended).getByText('Suspended')).toBeOnTheScreen();
    // 320 for the household, 120 and 60 for the two covered dependants.
    expect(screen.getByTestId('selection-total')).toHaveTextContent('ETB 500.00');
  });

  it('deselecting asks first; cancel keeps everything, confirm suspends on the back end and reloads', async () => {
    const token = await signInAlmaz();
    await openPage();

    fireEvent.press(screen.getByTestId('dependant-card-dep-2002'));
    const dialog = await screen.findByTestId('deselect-dialog');
    expect(
      within(dialog).getByText('Are you sure you want to deselect Hana Yonas Bekele?'),
    ).toBeOnTheScreen();
    expect(
      within(dialog).getByText('They will be suspended until the next renewal period.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('deselect-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('deselect-dialog')).toBeNull());
    expect(count()).toHaveTextContent('2/2 selected');
    // Cancelling must leave the back end untouched as well as the counter.
    expect((await backendStates(token))['dep-2002']).toBe(false);

    fireEvent.press(screen.getByTestId('dependant-card-dep-2002'));
    fireEvent.press(await screen.findByTestId('deselect-dialog-confirm'));
    expect(await message()).toHaveTextContent('Data refreshed successfully');
    await screen.findByTestId('beneficiary-selection-page');
    // The total of active dependants shrinks along with the selection: dep-2002 is now suspended,
    // so it reads 1/1 and not 1/2. Its fee of 60 leaves the amount too, 500 - 60 = 440.
    expect(count()).toHaveTextContent('1/1 selected');
    expect(await screen.findByTestId('selection-total')).toHaveTextContent('ETB 440.00');
    expect(await backendStates(token)).toEqual({
      'dep-2001': false,
      'dep-2002': true,
      'dep-2003': true,
    });
  });

  it('activating a suspended dependant asks, activates and selects it after the reload', async () => {
    const token = await signInAlmaz();
    await openPage();
    fireEvent.press(screen.getByTestId('dependant-card-dep-2003'));
    const dialog = await screen.findByTestId('activate-dialog');
    expect(
      within(dialog).getByText('Are you sure you want to activate Dawit Yonas Bekele?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('activate-dialog-confirm'));
    expect(await message()).toHaveTextContent('Data refreshed successfully');
    // No press selects dep-2003 here; the reload selects every active dependant with an id. Its
    // fee raises the amount from 500 to 560.
    await waitFor(() => expect(count()).toHaveTextContent('3/3 selected'));
    expect(await screen.findByTestId('selection-total')).toHaveTextContent('ETB 560.00');
    expect((await backendStates(token))['dep-2003']).toBe(false);
  });

  it('deselect-all suspends the active dependants one by one, each with its reload', async () => {
    const token = await signInAlmaz();
    await openPage();
    fireEvent.press(screen.getByTestId('select-all-toggle'));
    const dialog = await screen.findByTestId('deselect-all-dialog');
    expect(
      within(dialog).getByText(
        'Are you sure you want to deselect all 2 dependents? They will be suspended until the next renewal period.',
      ),
    ).toBeOnTheScreen();
    // Taken after the page has loaded and just before the confirmation, so that the first load's
    // requests stay out of the comparison below.
    const mark = backend.server.logLines().length;
    fireEvent.press(screen.getByTestId('deselect-all-dialog-confirm'));
    // The longer timeout leaves room for two suspensions in a row. With nobody active left, the
    // toggle itself disappears.
    await waitFor(() => expect(count()).toHaveTextContent('0/0 selected'), { timeout: 5000 });
    expect(screen.queryByTestId('select-all-toggle')).toBeNull();

    // The list follows each confirmed suspension at once; the reload after it comes in behind.
    const calls = () =>
      backend.server
        .logLines()
        .slice(mark)
        .map((line) => line.split(' ').slice(0, 2).join(' '));
    // The counter can reach 0/0 while the last reload is still running, so the log is polled until
    // all six requests are in.
    await waitFor(() => expect(calls()).toHaveLength(6));
    // The order is the point: the second suspension goes out only after both reload requests of
    // the first have been logged.
    expect(calls()).toEqual([
      `PUT ${INSURED}/dependants/suspend/dep-2001`,
      `GET ${INSURED}`,
      `GET ${INSURED}/installments/summary`,
      `PUT ${INSURED}/dependants/suspend/dep-2002`,
      `GET ${INSURED}`,
      `GET ${INSURED}/installments/summary`,
    ]);
    expect(await backendStates(token)).toEqual({
      'dep-2001': true,
      'dep-2002': true,
      'dep-2003': true,
    });
  });

  it('select-all adds the rest without asking; a dependant without id is never selected', async () => {
    await signInAlmaz();
    // "suspended" as the text "true" is active.
    backend.server.setFault({
      method: 'GET',
      path: INSURED,
      status: 200,
      body: JSON.stringify({
        dependents: [
          { id: 'dep-2001', fullName: 'Yonas', suspended: false },
          { id: 'dep-2002', suspended: 'true' },
          { fullName: 'Without id' },
        ],
      }),
    });
    // The fault has no "times" limit and stands in for the real household. The records have two
    // ids among three active dependants, hence 2/3 and a toggle that still offers "Select All".
    await openPage();
    // A record without an id counts as active but is never selected, so select-all stays off.
    expect(count()).toHaveTextContent('2/3 selected');
    expect(screen.getByText('Select All')).toBeOnTheScreen();
    expect(screen.getByText('Dependent dep-2002')).toBeOnTheScreen();
    expect(screen.getByTestId('dependant-card-index-2')).toHaveProp('accessibilityState', {
      checked: false,
      disabled: false,
    });

    // Selecting is purely local: neither the toggle nor the press on the card without an id may
    // send a request, which the unchanged log length confirms at the end.
    const before = backend.server.logLines().length;
    fireEvent.press(screen.getByTestId('select-all-toggle'));
    // The toggle flips although the count stays at 2/3, since the record without an id has nothing
    // that could be put into the selection.
    expect(screen.getByText('Deselect All')).toBeOnTheScreen();
    expect(count()).toHaveTextContent('2/3 selected');
    fireEvent.press(screen.getByTestId('dependant-card-index-2'));
    expect(count()).toHaveTextContent('2/3 selected');
    expect(screen.getByTestId('dependant-card-index-2')).toHaveProp('accessibilityState', {
      checked: false,
      disabled: false,
    });
    expect(backend.server.logLines().length).toBe(before);
  });

  // A null fault stands for not being signed in. The JSON case matches only the start of the
  // message, as the wording of a SyntaxError depends on the JavaScript engine.
  it.each([
    ['no token', null, 'Failed to load data: Exception: No authentication token found'],
    [
      '500 on the insured data',
      { status: 500, body: '{"message":"down"}' },
      'Failed to load data: Exception: Failed to load insured data: 500',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      /^Failed to load data: SyntaxError: /,
    ],
  ])(
    '%s: the message, the empty household, and a working refresh',
    async (_label, fault, expected) => {
      if (fault !== null) {
        await signInAlmaz();
        // Limited to one answer, so the refresh further down reaches the real household.
        backend.server.setFault({ method: 'GET', path: INSURED, times: 1, ...fault });
      }
      await openPage();
      const shown = await message();
      if (typeof expected === 'string') expect(shown).toHaveTextContent(expected);
      else expect(shown).toHaveTextContent(expected);
      expect(screen.getByTestId('no-dependents')).toBeOnTheScreen();
      // The bar says so too, instead of waiting for a summary that was never asked for.
      if (typeof expected === 'string')
        expect(screen.getByTestId('summary-failure-text')).toHaveTextContent(expected);
      expect(screen.queryByTestId('summary-waiting')).toBeNull();

      // The case without a token needs a sign-in now, or the refresh would fail in the same way
      // again.
      if (fault === null) await signInAlmaz();
      fireEvent.press(screen.getByTestId('refresh-button'));
      // Waiting for the text rather than for the element matters here: the failure message has the
      // same test id and may still be on screen.
      await waitFor(() =>
        expect(screen.getByTestId('app-message')).toHaveTextContent('Data refreshed successfully'),
      );
      await screen.findByTestId('selection-count');
      expect(count()).toHaveTextContent('2/2 selected');
    },
  );

  it('a suspension answered with 200 is a failure: message, no reload, the card stays deselected', async () => {
    const token = await signInAlmaz();
    await openPage();
    // The fault answers in place of the real handler, so the back end never suspends anyone; the
    // last check on its state relies on that.
    backend.server.setFault({
      method: 'PUT',
      path: `${INSURED}/dependants/suspend/*`,
      status: 200,
      body: '{}',
    });
    const before = backend.server.logLines().length;
    fireEvent.press(screen.getByTestId('dependant-card-dep-2001'));
    fireEvent.press(await screen.findByTestId('deselect-dialog-confirm'));
    expect(await message()).toHaveTextContent(
      'Failed to suspend: Exception: Failed with status: 200',
    );
    // Exactly one more line: the suspension request itself, with no reload behind it.
    expect(backend.server.logLines().length).toBe(before + 1);
    // The dependant is deselected on screen but not suspended, so it still counts as active: 1 of
    // 2, where a successful suspension would give 1/1.
    expect(count()).toHaveTextContent('1/2 selected');
    expect(screen.getByTestId('dependant-card-dep-2001')).toHaveProp('accessibilityState', {
      checked: false,
      disabled: false,
    });
    expect((await backendStates(token))['dep-2001']).toBe(false);
    // The screen stays usable: selecting again is immediate.
    fireEvent.press(screen.getByTestId('dependant-card-dep-2001'));
    expect(count()).toHaveTextContent('2/2 selected');
  });

  it('a confirmed suspension marks the card at once, before the reload answers', async () => {
    await signInAlmaz();
    await openPage();
    // The reload after the suspension is slow; the card must not wait for it.
    backend.server.setFault({ method: 'GET', path: INSURED, delayMs: 1500, times: 1 });
    fireEvent.press(screen.getByTestId('dependant-card-dep-2001'));
    fireEvent.press(await screen.findByTestId('deselect-dialog-confirm'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('dependant-card-dep-2001')).getByText('Suspended'),
      ).toBeOnTheScreen(),
    );
    // No message yet means the reload has not finished, so the "Suspended" mark above cannot have
    // come from it.
    expect(screen.queryByTestId('app-message')).toBeNull();
    expect(count()).toHaveTextContent('1/1 selected');
    expect(await message()).toHaveTextContent('Data refreshed successfully');
  });

  it('an activation refused with a message shows it after its prefix', async () => {
    await signInAlmaz();
    await openPage();
    // The server's own message takes the place of the status text here, whereas the empty body in
    // the 200 case above leaves only "Failed with status: 200".
    backend.server.setFault({
      method: 'PUT',
      path: `${INSURED}/dependants/activate/*`,
      status: 409,
      body: '{"message":"Renewal window closed"}',
    });
    fireEvent.press(screen.getByTestId('dependant-card-dep-2003'));
    fireEvent.press(await screen.findByTestId('activate-dialog-confirm'));
    expect(await message()).toHaveTextContent(
      'Failed to activate: Exception: Renewal window closed',
    );
  });

  const SUMMARY_FAILED = 'The renewal amount could not be loaded.';
  it.each([
    [
      'a 500',
      { status: 500, body: '{}' },
      `${SUMMARY_FAILED} Exception: Failed to load installment summary (500)`,
    ],
    [
      'a 404 with a message',
      { status: 404, body: '{"message":"none"}' },
      new RegExp(`^${SUMMARY_FAILED} Exception: .*404`),
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      new RegExp(`^${SUMMARY_FAILED} SyntaxError: `),
    ],
    ['a dropped connection', { drop: true }, new RegExp(`^${SUMMARY_FAILED} .*Could not reach`)],
  ])(
    'a summary that fails with %s: the bar shows the failure and Retry loads it',
    async (_label, fault, expected) => {
      await signInAlmaz();
      // Without a "times" limit the fault also hits the first retry, which must show the failure
      // again. Only the summary path is affected, so the dependants still load and stay selected.
      backend.server.setFault({ method: 'GET', path: `${INSURED}/installments/summary`, ...fault });
      await openPage();
      expect(await screen.findByTestId('summary-failure-text')).toHaveTextContent(expected);
      expect(screen.queryByTestId('summary-waiting')).toBeNull();
      // Without a summary there is no amount to pay, so the bar offers Retry in place of the
      // button to proceed.
      expect(screen.queryByTestId('proceed-button')).toBeNull();
      expect(count()).toHaveTextContent('2/2 selected');

      // Still failing: the failure comes back.
      const before = backend.server.logLines().length;
      fireEvent.press(screen.getByTestId('summary-retry'));
      expect(await screen.findByTestId('summary-failure-text')).toHaveTextContent(expected);

      backend.server.clearFaults();
      fireEvent.press(screen.getByTestId('summary-retry'));
      expect(await screen.findByTestId('selection-total')).toBeOnTheScreen();
      expect(screen.queryByTestId('summary-failure')).toBeNull();
      // Guards the check below: "every" is true for an empty list, so at least one new line has to
      // be logged before it proves anything.
      await waitFor(() => expect(backend.server.logLines().length).toBeGreaterThan(before));
      // Retry asks for the summary alone.
      expect(
        backend.server
          .logLines()
          .slice(before)
          .every((line) => line.includes('/installments/summary')),
      ).toBe(true);
    },
  );

  it('proceeding hands the choice to the store (three notifications) and opens the summary after a pause', async () => {
    await signInAlmaz();
    const stores = new AppStores();
    const notifications: number[] = [];
    // Listening starts before the page opens, so a notification sent during loading would be
    // counted too and break the expected three.
    amountToPayOf(stores).addListener(() => notifications.push(amountToPayOf(stores).changeCount));
    await openPage({ stores });

    fireEvent.press(screen.getByTestId('proceed-button'));
    // Checked right after the press without waiting, so the store has to be filled before the
    // pause and not when the next screen opens.
    expect(notifications).toHaveLength(3);
    expect(amountToPayOf(stores).selectedBeneficiaries).toEqual(['dep-2001', 'dep-2002']);
    // The selection's total is 320 + 120 + 60 = 500, while amountToPay keeps the summary's own
    // 320.
    expect(amountToPayOf(stores).totalAmount).toBe(500);
    expect(amountToPayOf(stores).amountToPay?.total).toBe(320);
    expect(amountToPayOf(stores).renewalFor('mem-1001')?.beneficiaries).toEqual([
      'dep-2001',
      'dep-2002',
    ]);
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('BeneficiarySelectionPage');

    await waitFor(() => expect(currentRouteName()).toBe('Renewal'));
    expect(screen.getByTestId('renewal-summary-total')).toHaveTextContent('ETB 500.00');
    expect(screen.getByTestId('renewal-beneficiary-count')).toHaveTextContent(
      '2 beneficiaries selected for renewal',
    );

    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('BeneficiarySelectionPage'));
    // Coming back must restore the button's label, or the screen would stay stuck on
    // "Processing...".
    await waitFor(() => expect(screen.getByText('Proceed to Payment')).toBeOnTheScreen());
  });

  it('a household without dependants shows the notice and proceeds with the household alone', async () => {
    await signInAlmaz();
    // An insured record without a "dependents" key must behave like an empty list. The summary is
    // not faulted, so the 320 for the household is still loaded and becomes the whole amount.
    backend.server.setFault({
      method: 'GET',
      path: INSURED,
      status: 200,
      body: '{"id":"mem-1001"}',
    });
    const stores = new AppStores();
    await openPage({ stores, dark: true });
    expect(screen.getByText('No dependents found')).toBeOnTheScreen();
    expect(screen.getByText('You can proceed with household renewal only')).toBeOnTheScreen();
    expect(screen.getByTestId('selection-total')).toHaveTextContent('ETB 320.00');
    fireEvent.press(screen.getByTestId('proceed-button'));
    expect(amountToPayOf(stores).selectedBeneficiaries).toEqual([]);
    await waitFor(() => expect(currentRouteName()).toBe('Renewal'));
    expect(screen.queryByTestId('renewal-beneficiaries')).toBeNull();
  });
});
