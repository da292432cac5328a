/*
 * Drives the appointment page against a demo backend and checks the provider directory: search,
 * the hospitals filter and paging. Each test starts with a fresh login, opens the page and waits
 * for the list before it acts. Results are read from the list's data, and requests are counted in
 * the backend's log. Waits run in real time, so the pauses must fit the delays of the code under
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginApi } from '@/features/auth/api/login_api';
import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { renderRoute, untilGone } from '@/test_utils/render';

const backend = withDemoBackend();
const LIST = '/api/v1/providers';

// Logs out first so that no session from an earlier test is left; the token and the member must be
// stored before a test opens the page.
beforeEach(async () => {
  await AuthStorage.logout();
  const { token } = await LoginApi.loginapi('Almaz@2026', '0911223344');
  await AuthStorage.saveToken(String(token));
  await AuthStorage.saveMember({ id: 'mem-1001' });
});

/**
 * The space after the path ends it, so a line for a longer path such as /api/v1/providers/7 is not
 * counted.
 */
const listRequests = () =>
  backend.server.logLines().filter((line) => line.startsWith(`GET ${LIST} `)).length;

/**
 * Waits inside act, so state updates from timers and answers that land meanwhile are applied
 * before the next check.
 */
const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

/** The names the list holds now (it draws only the first few cards in tests). */
function shownNames(): string[] {
  // While loading, after an error or with no match the list is not mounted, which gives an empty
  // array here instead of a failure.
  const list = screen.queryByTestId('provider-list');
  return list ? (list.props.data as { name: string }[]).map((p) => p.name) : [];
}

async function openDirectory() {
  await renderRoute('AppointmentPage');
  await screen.findByTestId('provider-list', {}, { timeout: 4000 });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('provider-search'), text);

describe('provider directory search and filter', () => {
  it('asks once after typing pauses, and shows only the matches', async () => {
    await openDirectory();
    const before = listRequests();
    // Four changes with no wait between them; after 150 ms none may have led to a request.
    for (const text of ['r', 're', 'REF', 'referral']) type(text);
    await pause(150);
    expect(listRequests()).toBe(before);

    await waitFor(() => expect(shownNames()).toEqual(['Yeka Referral Hospital']), {
      timeout: 3000,
    });
    // Leaves time for a late extra request to show up in the log before the count is checked.
    await pause(400);
    expect(listRequests()).toBe(before + 1);
  });

  it('a slow answer to an older search never replaces the newer one', async () => {
    await openDirectory();
    // Set only after the directory has opened, so that the first load does not use up the single
    // delayed answer.
    backend.server.setFault({ path: LIST, delayMs: 1200, times: 1 });
    type('bole');
    await pause(400); // the slow request for "bole" is on its way
    type('yeka referral');
    await waitFor(() => expect(shownNames()).toEqual(['Yeka Referral Hospital']), {
      timeout: 3000,
    });
    await pause(1200); // the "bole" answer has arrived by now
    expect(shownNames()).toEqual(['Yeka Referral Hospital']);
  });

  it('Hospitals only applies on Apply, Cancel keeps the list, and no match says so', async () => {
    await openDirectory();
    const all = shownNames().length;
    fireEvent.press(screen.getByTestId('provider-filter-button'));
    fireEvent(screen.getByTestId('provider-filter-hospitals'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('provider-filter-cancel'));
    // An unchanged list would pass at once, so the pause gives an unwanted reload time to show.
    await pause(300);
    expect(shownNames()).toHaveLength(all);

    // A cancelled switch is not carried into the next opening of the dialog.
    fireEvent.press(screen.getByTestId('provider-filter-button'));
    fireEvent.press(screen.getByTestId('provider-filter-apply'));
    await pause(300);
    expect(shownNames()).toHaveLength(all);

    fireEvent.press(screen.getByTestId('provider-filter-button'));
    fireEvent(screen.getByTestId('provider-filter-hospitals'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('provider-filter-apply'));
    // The count depends on the demo data. It also guards the next check, since every is true for
    // an empty list.
    await waitFor(() => expect(shownNames()).toHaveLength(12), { timeout: 3000 });
    expect(shownNames().every((name) => /hospital/i.test(name))).toBe(true);

    // The hospitals filter is still on, so the empty result comes from filter and search together.
    type('kotebe');
    expect(
      await screen.findByText('No health facilities match your search', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
  });

  it('loads the next page of a search with the same search', async () => {
    await openDirectory();
    type('health');
    // The unnarrowed first page has 25 names as well, one of them a pharmacy.
    await waitFor(
      () => {
        expect(shownNames()).toHaveLength(25);
        expect(shownNames()).not.toContain('Abay Pharmacy');
      },
      { timeout: 3000 },
    );
    // The end check works out as 2200 >= 3000 - 800 - 100, that is 2100, so the next page is asked
    // for.
    fireEvent.scroll(screen.getByTestId('provider-list'), {
      nativeEvent: {
        contentOffset: { y: 2200 },
        contentSize: { height: 3000 },
        layoutMeasurement: { height: 800 },
      },
    });
    // The footer stays mounted while there are more pages, so its absence means the last page of
    // this search is in.
    await untilGone('provider-load-more');
    const names = shownNames();
    expect(names.length).toBeGreaterThan(25);
    expect(names.length).toBeLessThan(60);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps the providers of the pages it had when the next page lands', async () => {
    await openDirectory();
    const shown = () => screen.getByTestId('provider-list').props.data as object[];
    const firstPage = shown();
    expect(firstPage).toHaveLength(25);
    fireEvent.scroll(screen.getByTestId('provider-list'), {
      nativeEvent: {
        contentOffset: { y: 2200 },
        contentSize: { height: 3000 },
        layoutMeasurement: { height: 800 },
      },
    });
    // The data prop is read anew on each try, while firstPage keeps the array from before the
    // scroll.
    await waitFor(() => expect(shown().length).toBeGreaterThan(25), { timeout: 3000 });
    // The same objects, so the memoised cards of the first page are not drawn again.
    shown()
      .slice(0, 25)
      .forEach((provider, i) => expect(provider).toBe(firstPage[i]));
  });
});
