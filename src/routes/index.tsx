/*
 * Draws one line of unstyled text, with no data or navigation.
 */
import { Text, View } from 'react-native';

export default function IndexRoute() {
  return (
    <View>
      <Text>Kavelo</Text>
    </View>
  );
}
