/* The bare app the benches compare with: the same SDK, react-native-web and React Navigation's stack with one
   screen, and nothing else (no gesture handler, no safe-area provider of its own). The screen holds a plain
   controlled text field, the typing bench's baseline. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

type Routes = { Hello: undefined };

const Stack = createStackNavigator<Routes>();

function Hello() {
  const [text, setText] = useState('');
  return (
    <View style={styles.screen} testID="screen-Hello">
      <Text>Bonjour</Text>
      <TextInput
        testID="bare-field"
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder="Message"
        accessibilityLabel="Message"
      />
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
  field: {
    width: 300,
    height: 44,
    marginTop: 16,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#CCCCCC',
  },
});
