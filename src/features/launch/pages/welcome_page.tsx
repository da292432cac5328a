import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/app_stores';
import { replaceNamed } from '@/navigation/navigator';
import { AuthStorage } from '@/shared/session/auth_store';
import { fetchTextFaces } from '@/shared/theme/font_loading';
import { fixedRoles } from '@/shared/theme/roles';
import { imageAsset } from '@/shared/ui/image_string';
import { screenHeight, screenWidth } from '@/shared/ui/size';
import { WelcomePicturesAhead } from '@/shared/ui/welcome_backdrop';

import { remainingSinceLaunch } from '../launch_clock';

export const INITIAL_IMAGE_MS = 5000;

/** The launch picture alone; the app root also shows it while fonts and texts load. */
export function LaunchImage({ testID }: { testID?: string }) {
  useWindowDimensions();
  const size = { width: screenWidth(100), height: screenHeight(100) };
  return (
    <SafeAreaView style={styles.root} testID={testID}>
      {Platform.OS === 'web' ? (
        // The page's own copy lies over this screen until it goes, so a second one would only
        // be fetched again; this keeps its place and its name for screen readers.
        <View style={size} accessibilityLabel="Ovralis" accessibilityRole="image" />
      ) : (
        <Image
          source={imageAsset('assets/images/Splash2.webp')}
          resizeMode="cover"
          style={size}
          accessibilityLabel="Ovralis"
          accessibilityRole="image"
        />
      )}
    </SafeAreaView>
  );
}

/** The web page's own copy of the launch picture, drawn before any script has run. */
function removePageLaunchImage() {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.getElementById('launch')?.remove();
  }
}

/** The launch image, held until five seconds after launch; it cannot be skipped. */
export function InitialScreen() {
  const languageCode = useLanguage().locale.languageCode;
  // A stored token leads past the welcome screen, which fetches the full text faces, to the main
  // shell: they come while this picture shows instead.
  useEffect(() => {
    let active = true;
    let cancel: () => void = () => undefined;
    AuthStorage.getToken().then(
      (token) => {
        if (active && token !== null) cancel = fetchTextFaces(languageCode);
      },
      () => undefined,
    );
    return () => {
      active = false;
      cancel();
    };
  }, [languageCode]);

  useEffect(() => {
    const timer = setTimeout(
      () => replaceNamed('/auth-check'),
      remainingSinceLaunch(INITIAL_IMAGE_MS),
    );
    return () => {
      clearTimeout(timer);
      // It covers this screen's picture, which may still be loading, until the screen goes.
      removePageLaunchImage();
    };
  }, []);

  return (
    <>
      <LaunchImage testID="initial-screen" />
      <WelcomePicturesAhead />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: fixedRoles.welcome.page },
});
