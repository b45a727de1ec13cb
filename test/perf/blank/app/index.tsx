/*
 * Draws one centred word under the test id that measure.ts waits for.
 */
import { Text, View } from 'react-native';

export default function BlankRoute() {
  return (
    <View testID="blank-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
