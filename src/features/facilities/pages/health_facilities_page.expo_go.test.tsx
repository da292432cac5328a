/*
 * Runs the facilities screen as if inside Expo Go and checks that its map view falls back to the
 * list with a notice. The map package is replaced by a factory that throws, so an attempt to load
 * it shows up as an error. Location access is refused throughout, and the execution environment is
 * overridden before rendering and put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { renderRoute } from '@/test_utils/render';

// Expo Go has no MapLibre native code: loading the package there fails at once.
jest.mock('@maplibre/maplibre-react-native', () => {
  // Jest runs this factory when the package is first required, not when the mock is declared, so
  // the error appears only if something really loads the map.
  throw new Error('MapLibre loaded in Expo Go');
});

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('Not authorized to use location services');
  }),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
}));

/**
 * Read once while the module loads, before beforeEach overwrites it, so that afterEach has the
 * original value to restore.
 */
const environment = Constants.executionEnvironment;

beforeEach(() => {
  jest.useFakeTimers();
  // 'storeClient' is the value Expo reports inside Expo Go. It is set before the test renders the
  // route.
  Constants.executionEnvironment = 'storeClient' as typeof Constants.executionEnvironment;
});

afterEach(() => {
  jest.useRealTimers();
  Constants.executionEnvironment = environment;
});

/**
 * Queries the screen again on each call, so the count reflects the latest press. With no cards it
 * gives 0 instead of throwing.
 */
const cardCount = () => screen.queryAllByTestId(/^facility-card-/).length;

describe('HealthFacilitiesPage in Expo Go', () => {
  it('the map view shows the list with a notice and never loads the map', async () => {
    await renderRoute('/profile/facilities');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    fireEvent.press(screen.getByTestId('facilities-view-switch'));
    const notice = within(screen.getByTestId('facilities-map-unavailable'));
    expect(
      notice.getByText(
        "The map needs the app's own build and does not open in Expo Go. Here is the list instead.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('facilities-map')).toBeNull();
    expect(cardCount()).toBe(8);
    // The map's own buttons would move nothing; the list's stay.
    expect(screen.queryByTestId('map-zoom-in')).toBeNull();
    expect(screen.getByTestId('facilities-near-me')).toBeOnTheScreen();
    // The switch still leads back, and the notice goes with the map view.
    expect(screen.getByLabelText('List View')).toBeOnTheScreen();

    // The filter works on the fallback list as well: the count drops from 8 to 2 while the notice
    // stays. The last check shows that the filter outlives the switch back to the list view.
    fireEvent.press(screen.getByTestId('filter-chip-pharmacy'));
    expect(cardCount()).toBe(2);
    expect(screen.getByTestId('facilities-map-unavailable')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('facilities-view-switch'));
    expect(screen.queryByTestId('facilities-map-unavailable')).toBeNull();
    expect(cardCount()).toBe(2);
  });
});
