import { Text, View } from 'react-native';

export default function RootIndex() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vembra</Text>
    </View>
  );
}
