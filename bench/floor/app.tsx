// The smallest app on the same framework, toolkit and navigation: one stack screen showing the
// same launch image. The benchmark compares the member app against it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screen.
 */
const Stack = createNativeStackNavigator();

function FloorScreen() {
  // The hook renders the screen again when the window changes size. The image takes the full width
  // and all but 48 of the height, so a window 800 high gives an image of 752 with the title below.
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.root} testID="floor-screen">
      <Image
        source={require('./assets/launch.png')}
        resizeMode="cover"
        style={{ width, height: height - 48 }}
        accessibilityLabel="Launch image"
      />
      <Text variant="titleMedium">Floor</Text>
    </SafeAreaView>
  );
}

export function App() {
  // Paper's provider sits outside the navigator so that the screen's Text finds the theme.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="floor" component={FloorScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#07335D' },
});
