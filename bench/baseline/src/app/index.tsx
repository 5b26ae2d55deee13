// The baseline's one screen: one text, the first thing the start-up figures wait for.
import { Text, View } from 'react-native';

export default function BaselineScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Línea base</Text>
    </View>
  );
}
