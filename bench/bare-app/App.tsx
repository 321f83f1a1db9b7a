/* The bare app the benches compare with: the same SDK, react-native-web and React Navigation's stack with one
   screen, and nothing else (no gesture handler, no safe-area provider of its own). */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

type Routes = { Hello: undefined };

const Stack = createStackNavigator<Routes>();

function Hello() {
  return (
    <View style={styles.screen} testID="screen-Hello">
      <Text>Bonjour</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Hello" component={Hello} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
