/*
 * Renders the profile page for tests inside a real navigation container, so pressing an entry
 * truly changes the route. The page is the first screen, followed by the app's own routes, and the
 * shared navigationRef is attached so that the navigator helpers act on this container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from '@/navigation/navigator';
import { allRoutes } from '@/navigation/route_table';
import { MessageHost } from '@/shared/ui/messages';
import { renderWithApp } from '@/test_utils/render';

import { ProfilePage } from '../pages/profile_page';

/**
 * Created once at module level; a new navigator on each render would be a new component type and
 * lose its state.
 */
const Stack = createNativeStackNavigator();

/**
 * Has to differ from the names in allRoutes, as a navigator does not accept two screens with the
 * same name.
 */
export const PROFILE_TAB = 'ProfileTab';

/** The profile tab as the first screen over the app's real route table, without the rest of the shell. */
export function renderProfileTab(options: { dark?: boolean } = {}) {
  // MessageHost stays outside the container, so a message remains visible whichever screen is on
  // top. The result is passed back for the caller to await.
  return renderWithApp(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={PROFILE_TAB} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={PROFILE_TAB} component={ProfilePage} />
          {allRoutes.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageHost />
    </>,
    options,
  );
}
