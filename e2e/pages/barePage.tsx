// The start-up benchmark's yardstick: react-native-web with one screen and one input, nothing else.
import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, TextInput, View, type RootTag } from 'react-native';

/**
 * The input is controlled: each keystroke goes through setValue and comes back as value, so the
 * whole screen renders again for every character typed.
 */
function BareScreen() {
  const [value, setValue] = useState('');
  return (
    <View style={styles.screen} testID="bare-screen">
      <Text style={styles.title}>Tavlora</Text>
      <TextInput accessibilityLabel="E-mail address" value={value} onChangeText={setValue} style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, marginBottom: 32, textAlign: 'center' },
  input: { borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 6, padding: 10, fontSize: 16 },
});

AppRegistry.registerComponent('Bare', () => BareScreen);
// This finds the component by the key 'Bare', so the registration above must run first. On the web
// the root tag is a DOM element, hence the cast.
AppRegistry.runApplication('Bare', {
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
