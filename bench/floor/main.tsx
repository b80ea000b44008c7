import { useState } from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';
import { storedToken } from '../homeRequests';
import { SESSION_KEY } from './sessionKey';

// The floor under the app: what the app's stack alone costs, with nothing of
// the app on it. Signed out, react-native-web's root and one text field with
// the sign-in page's label. Signed in (signedIn.tsx, a chunk of its own as the
// app's tabs are), React Navigation as the app uses it in the browser and a
// first page that does only what the bare page's home does. The bench's
// `--floor` measures it in the app's place.

function OneInput() {
  const [value, setValue] = useState('');
  return (
    <View style={{ flex: 1, padding: 30 }}>
      <Text>手机认证</Text>
      <TextInput accessibilityLabel="手机号码" value={value} onChangeText={setValue} />
    </View>
  );
}

const root = { rootTag: document.getElementById('root') };
if (storedToken(SESSION_KEY)) {
  void import('./signedIn').then(({ SignedIn }) => {
    AppRegistry.registerComponent('floor', () => SignedIn);
    AppRegistry.runApplication('floor', root);
  });
} else {
  AppRegistry.registerComponent('floor', () => OneInput);
  AppRegistry.runApplication('floor', root);
}
