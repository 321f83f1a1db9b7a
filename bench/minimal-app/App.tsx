/* The smallest app built on the same SDK and navigation packages as ours: one stack with one screen. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * `undefined` means the screen takes no route parameters.
 */
type Routes = { Hello: undefined };

const Stack = createStackNavigator<Routes>();

/**
 * The start-up bench polls for this test ID and takes the screen as ready once its box has a width
 * and height, so renaming it there or here alone would leave that wait to time out.
 */
function Hello() {
  return (
    <View style={styles.screen} testID="screen-Hello">
      <Text>Bonjour</Text>
    </View>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ animation: 'fade_from_bottom' }}>
            <Stack.Screen name="Hello" component={Hello} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Declared below the components but read only when they render, after the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
