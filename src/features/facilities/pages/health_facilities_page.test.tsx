/*
 * Drives the facilities screen through its route, first as a list and then as a map, with device
 * location, link opening and time under test control. Loading takes one second of fake time, so
 * most tests open the page, advance the clock and then press controls by test ID. The location
 * mocks must be arranged before the page opens, because it requests the position at that moment.
 * Map checks read the camera's initial props and the moves recorded by the mocked map package,
 * since nothing is really drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { Settings } from '@/shared/config/settings';
import { currentRouteName, renderRoute } from '@/test_utils/render';

// The functions have no behaviour here; beforeEach supplies it. The High value of 4 is the same
// number the permission test later expects in the position request.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

// The stand-in map records where the screen sends its camera.
const maplibre = require('@maplibre/maplibre-react-native') as {
  /**
   * One array is shared by all tests in the file, which is why beforeEach empties it in place
   * instead of assigning a new one.
   */
  __cameraMoves: { method: string; options: Record<string, unknown> }[];
  __headers: Record<string, { name: string; value: string; match?: string }>;
};

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
/**
 * Given as latitude and longitude, the way expo-location reports it. Map centres use the opposite
 * order, so the map tests expect [38.76, 9.02].
 */
const HERE = { latitude: 9.02, longitude: 38.76 };

/**
 * Filled when the screen asks for the position, not when positionLater is called. A test therefore
 * has to open the page before calling it.
 */
let releasePosition: (() => void) | undefined;

/** The device answers when the test says so. */
function positionLater() {
  // Returns a promise that stays pending until releasePosition runs, which lets a test look at the
  // screen both before and after the position is known.
  getPosition.mockImplementation(
    () =>
      new Promise((resolve) => {
        releasePosition = () => resolve({ coords: HERE, timestamp: 0 });
      }),
  );
}

// The default is a device that grants permission but fails to give a position, so tests run
// without one unless they arrange otherwise. mockReset also drops implementations and calls left
// by the previous test, which the call-count checks depend on. Links can be opened by default.
beforeEach(() => {
  jest.useFakeTimers();
  maplibre.__cameraMoves.length = 0;
  getPosition.mockReset();
  getPosition.mockRejectedValue(new Error('Not authorized to use location services'));
  askPermission.mockReset();
  askPermission.mockResolvedValue({ granted: true, status: 'granted' });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Puts back the real timers and removes the spies on Linking, so a test that made dialling fail
// does not affect the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPage(opts: { dark?: boolean; language?: 'en' | 'fr' | 'sw' } = {}) {
  await renderRoute('/profile/facilities', undefined, opts);
}

/**
 * Advances past the one-second loading delay. The async act also lets pending promises settle and
 * React apply the resulting updates before the test goes on.
 */
async function finishLoading() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Gives the ids in the order the cards are rendered, so comparing arrays checks sorting as well as
 * filtering. No cards gives an empty array.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^facility-card-/)
    .map((el) => String(el.props.testID).replace('facility-card-', ''));

const chip = (value: string) => screen.getByTestId(`filter-chip-${value}`);

describe('HealthFacilitiesPage list', () => {
  // Stops at 999 ms, where no card may exist, then adds the last millisecond. Together they pin
  // the delay at exactly 1000 ms.
  it('shows the loading state for one second, then the eight facilities in order', async () => {
    await openPage();
    expect(screen.getByTestId('facilities-loading')).toHaveTextContent('Loading facilities...');
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(cardIds()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('facilities-loading')).toBeNull();
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5', '8', '9', '10']);

    const card = within(screen.getByTestId('facility-card-4'));
    expect(card.getByText('Zewditu Memorial Hospital')).toBeOnTheScreen();
    expect(card.getByText('1.8 km')).toBeOnTheScreen();
    expect(card.getByText('Piazza, Velamo')).toBeOnTheScreen();
    expect(card.getByText('+251 11 156 7890')).toBeOnTheScreen();
    expect(card.getByText('Open Now')).toBeOnTheScreen();
    expect(screen.getByTestId('facility-rating-4')).toHaveTextContent('4.4');
    expect(screen.getAllByText('Open Now')).toHaveLength(8);
  });

  // invocationCallOrder comes from a counter that Jest shares between mocks, so the smaller number
  // proves that permission was requested before the position.
  it('asks for permission, then for the position with high accuracy, once, when it opens', async () => {
    await openPage();
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(getPosition).toHaveBeenCalledTimes(1);
    expect(getPosition).toHaveBeenCalledWith({ accuracy: 4, distanceInterval: 0 });
    expect(askPermission.mock.invocationCallOrder[0]).toBeLessThan(
      getPosition.mock.invocationCallOrder[0],
    );
  });

  it('filters by chip, shows the empty state for types without facilities, and "All" restores the list', async () => {
    await openPage();
    await finishLoading();
    expect(chip('all')).toBeSelected();

    fireEvent.press(chip('pharmacy'));
    expect(cardIds()).toEqual(['8', '9']);
    expect(chip('pharmacy')).toBeSelected();
    expect(chip('all')).not.toBeSelected();

    fireEvent.press(chip('lab'));
    expect(cardIds()).toEqual(['10']);

    // Both chips exist although the catalogue has no facility of these types, which makes them the
    // natural way to reach the empty state.
    for (const empty of ['clinic', 'health-center']) {
      fireEvent.press(chip(empty));
      expect(cardIds()).toEqual([]);
      const panel = within(screen.getByTestId('facilities-empty'));
      expect(panel.getByText('No Facilities Found')).toBeOnTheScreen();
      expect(panel.getByText('Try changing your filter or location')).toBeOnTheScreen();
    }

    fireEvent.press(chip('all'));
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5', '8', '9', '10']);
  });

  // The filter is pressed before the refresh and not touched again, so the two pharmacies after
  // loading show that the choice is kept apart from the reloaded data.
  it('a refresh shows the loading state again and keeps the chosen filter applied', async () => {
    await openPage();
    await finishLoading();
    fireEvent.press(chip('pharmacy'));
    fireEvent.press(screen.getByTestId('facilities-refresh'));
    expect(screen.getByTestId('facilities-loading')).toBeOnTheScreen();
    await finishLoading();
    expect(cardIds()).toEqual(['8', '9']);
    expect(chip('pharmacy')).toBeSelected();
  });

  // The first press comes while the position is still pending: it shows the message and leaves the
  // order alone. After the release the button has to be pressed again, as the second press is what
  // sorts the list.
  it('"Near Me" asks for location services until the position arrives, then puts the nearest first', async () => {
    positionLater();
    await openPage();
    await finishLoading();
    fireEvent.press(screen.getByTestId('facilities-near-me'));
    expect(screen.getByTestId('app-message')).toHaveTextContent(
      'Please enable location services to find nearby facilities',
    );
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5', '8', '9', '10']);

    // The async act lets the code waiting on the position run before the next press; without it
    // the button could still find no position.
    await act(async () => releasePosition!());
    fireEvent.press(screen.getByTestId('facilities-near-me'));
    expect(screen.getByTestId('app-message')).toHaveTextContent('Showing nearest facilities...');
    expect(cardIds()).toEqual(['8', '2', '1', '4', '3', '10', '5', '9']);

    // The order holds through a filter and a refresh.
    fireEvent.press(chip('pharmacy'));
    // Facility 8 comes before 9 in both orders, so the full list after "All" and the refresh is
    // what shows that the sorting has lasted.
    expect(cardIds()).toEqual(['8', '9']);
    fireEvent.press(chip('all'));
    fireEvent.press(screen.getByTestId('facilities-refresh'));
    await finishLoading();
    expect(cardIds()).toEqual(['8', '2', '1', '4', '3', '10', '5', '9']);
  });

  // The first case adds nothing because the beforeEach default already rejects the position. The
  // second makes a position available but refuses permission, which shows that the refusal alone
  // is enough to keep the message.
  it.each([
    ['the position request fails', () => undefined],
    [
      'the member refuses the permission',
      () => {
        askPermission.mockResolvedValue({ granted: false, status: 'denied' });
        getPosition.mockResolvedValue({ coords: HERE, timestamp: 0 });
      },
    ],
  ])('when %s, "Near Me" keeps asking for location services', async (_label, arrange) => {
    // Has to run before the page opens, since permission and position are requested on opening.
    arrange();
    await openPage();
    await finishLoading();
    fireEvent.press(screen.getByTestId('facilities-near-me'));
    expect(screen.getByTestId('app-message')).toHaveTextContent(
      'Please enable location services to find nearby facilities',
    );
  });

  // The number goes into the tel: link with its spaces, unchanged from the catalogue. The async
  // act waits for the check and the opening, which are both promises.
  it('"Call" opens the dialler with the phone as stored', async () => {
    await openPage();
    await finishLoading();
    await act(async () => fireEvent.press(screen.getByTestId('facility-call-4')));
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:+251 11 156 7890');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+251 11 156 7890');
    expect(screen.queryByTestId('app-message')).toBeNull();
  });

  // Covers two different failures with one message: the device reports that it cannot open the
  // link, or it says it can and the opening then rejects.
  it.each([
    ['cannot dial', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    [
      'fails to open the dialler',
      () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity')),
    ],
  ])('when the device %s, "Call" says so', async (_label, arrange) => {
    arrange();
    await openPage();
    await finishLoading();
    await act(async () => fireEvent.press(screen.getByTestId('facility-call-8')));
    expect(screen.getByTestId('app-message')).toHaveTextContent('Cannot call +251 11 550 1122');
  });

  it('"Directions" opens the map search; an address the device cannot open stays silent', async () => {
    await openPage();
    await finishLoading();
    // The query is the facility's name and address, percent-encoded: a space becomes %20 and the
    // comma %2C. The base comes from the settings, so the test follows a change there.
    const expected = `${Settings.mapSearchBase}/maps/search/?api=1&query=02%20Hp%20Health%20Post%20Megenagna%2C%20Velamo`;
    await act(async () => fireEvent.press(screen.getByTestId('facility-directions-3')));
    expect(Linking.openURL).toHaveBeenCalledWith(expected);

    // Forgets the call made by the first press; otherwise the check that nothing was opened would
    // fail on it.
    (Linking.openURL as jest.Mock).mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('facility-directions-3')));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-message')).toBeNull();
  });

  it('tapping a card opens its details on top', async () => {
    await openPage();
    await finishLoading();
    fireEvent.press(screen.getByTestId('facility-open-9'));
    expect(currentRouteName()).toBe('FacilityDetailsPage');
    expect(screen.getByTestId('facility-details-card')).toHaveTextContent(
      /borvel Bole branch Pharmacy/,
    );
  });

  // The Amharic texts are reached through the language code 'fr'. The eight translated open labels
  // match the eight cards.
  it('speaks Amharic in the dark theme', async () => {
    await openPage({ dark: true, language: 'fr' });
    expect(screen.getByText('ተቋማት በመጫን ላይ...')).toBeOnTheScreen();
    await finishLoading();
    expect(screen.getByText('የጤና ተቋማት')).toBeOnTheScreen();
    expect(screen.getAllByText('አሁን ክፍት ነው')).toHaveLength(8);
  });
});

describe('HealthFacilitiesPage map', () => {
  // Looks up the latest recorded camera move at the time of the call, and gives undefined when
  // there has been none.
  const lastMove = () => maplibre.__cameraMoves[maplibre.__cameraMoves.length - 1];

  // Waits for loading before switching, so markers are present as soon as this returns. The same
  // switch leads back to the list.
  async function openMap() {
    await openPage();
    await finishLoading();
    fireEvent.press(screen.getByTestId('facilities-view-switch'));
  }

  // The view changes at once, as the "List View" label shows, but the markers wait for loading to
  // finish. Without a device position there is no position marker.
  it('switching while loading shows the loading state, then eight markers', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('facilities-view-switch'));
    expect(screen.getByTestId('facilities-loading')).toBeOnTheScreen();
    expect(screen.getByLabelText('List View')).toBeOnTheScreen();
    await finishLoading();
    const markers = screen.getAllByTestId(/^facility-marker-/).map((m) => m.props.testID);
    expect(markers).toEqual(
      ['1', '2', '3', '4', '5', '8', '9', '10'].map((id) => `facility-marker-${id}`),
    );
    expect(screen.queryByTestId('position-marker')).toBeNull();
  });

  it('with the pharmacy filter only the two pharmacy markers show', async () => {
    await openMap();
    fireEvent.press(chip('pharmacy'));
    expect(screen.getAllByTestId(/^facility-marker-/).map((m) => m.props.testID)).toEqual([
      'facility-marker-8',
      'facility-marker-9',
    ]);
  });

  // Centres are [longitude, latitude], so the fallback is longitude 38.74 and latitude 9.03. The
  // header check confirms that map requests are set to carry the app's identifier as their
  // User-Agent.
  it('starts on the fallback position without a device position, on the device position with one', async () => {
    await openMap();
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toMatchObject({
      center: [38.74, 9.03],
      zoom: 13,
    });
    expect(maplibre.__headers['ovra-tile-user-agent']).toMatchObject({
      name: 'User-Agent',
      value: Settings.appIdentifier,
    });
  });

  // The position is released before the map is first shown, so the camera can start on it through
  // its initial state. The button press then checks the other route, an explicit camera move.
  it('shows the position marker and centres on it once the position is known', async () => {
    positionLater();
    await openPage();
    await act(async () => releasePosition!());
    await finishLoading();
    fireEvent.press(screen.getByTestId('facilities-view-switch'));
    expect(screen.getByTestId('position-marker')).toBeOnTheScreen();
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toMatchObject({
      center: [HERE.longitude, HERE.latitude],
    });
    fireEvent.press(screen.getByTestId('map-my-location'));
    expect(lastMove()).toEqual({
      method: 'easeTo',
      options: expect.objectContaining({ center: [HERE.longitude, HERE.latitude], zoom: 13 }),
    });
  });

  // Starting at 13, two presses ask for 14 and then 15. A gesture sets the stored zoom to 11.5,
  // the following event without user interaction is ignored, and the next press gives 11.5 + 1 =
  // 12.5 instead of 4.
  it('zoom buttons step from the zoom item, which follows gestures only', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    expect(lastMove()).toMatchObject({ method: 'zoomTo', options: { value: 15 } });

    const map = screen.getByTestId('maplibre-map');
    fireEvent(map, 'regionDidChange', { nativeEvent: { zoom: 11.5, userInteraction: true } });
    fireEvent(map, 'regionDidChange', { nativeEvent: { zoom: 3, userInteraction: false } });
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    expect(lastMove()).toMatchObject({ method: 'zoomTo', options: { value: 12.5 } });

    // Zooming out takes 12.5 back to 11.5. Centring then uses that stored zoom rather than the
    // initial 13, with the fallback centre because no position is known.
    fireEvent.press(screen.getByTestId('map-zoom-out'));
    fireEvent.press(screen.getByTestId('map-my-location'));
    expect(lastMove()).toEqual({
      method: 'easeTo',
      options: expect.objectContaining({ center: [38.74, 9.03], zoom: 11.5 }),
    });
  });

  // Two presses leave the map and come back. The fractional 16.25 in the new camera's initial
  // state shows that the zoom is kept outside the map and is not rounded.
  it('the map starts again from the zoom item each time it is shown', async () => {
    await openMap();
    fireEvent(screen.getByTestId('maplibre-map'), 'regionDidChange', {
      nativeEvent: { zoom: 16.25, userInteraction: true },
    });
    fireEvent.press(screen.getByTestId('facilities-view-switch'));
    fireEvent.press(screen.getByTestId('facilities-view-switch'));
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toMatchObject({
      zoom: 16.25,
    });
  });

  // Goes through the three ways the popup ends, opening it from a different marker each time.
  // Close just removes it, while directions and details remove it and also act.
  it('a marker opens its popup; its buttons close it, open details or directions', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('facility-marker-2'));
    const popup = within(screen.getByTestId('facility-popup'));
    expect(popup.getByText('Tikur Anbessa Specialized Hospital')).toBeOnTheScreen();
    expect(popup.getByText('HOSPITAL')).toBeOnTheScreen();
    expect(popup.getByText('Velamo University, Velamo')).toBeOnTheScreen();
    expect(popup.getByText('📞 +251 11 111 0000')).toBeOnTheScreen();
    expect(popup.getByText('⭐ 4.6 (289 reviews)')).toBeOnTheScreen();
    expect(popup.getByText('🟢 Open Now')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('facility-popup-close'));
    expect(screen.queryByTestId('facility-popup')).toBeNull();

    fireEvent.press(screen.getByTestId('facility-marker-10'));
    // Directions involve promises, so the press is awaited inside act before the opened link is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('facility-popup-directions')));
    expect(screen.queryByTestId('facility-popup')).toBeNull();
    expect(Linking.openURL).toHaveBeenCalledWith(
      expect.stringContaining('/maps/search/?api=1&query=Ethiopian'),
    );

    fireEvent.press(screen.getByTestId('facility-marker-8'));
    fireEvent.press(screen.getByTestId('facility-popup-details'));
    expect(currentRouteName()).toBe('FacilityDetailsPage');
    // Checked after the navigation, so the popup is gone along with the move to the details page
    // and does not stay drawn over it.
    expect(screen.queryByTestId('facility-popup')).toBeNull();
  });
});
