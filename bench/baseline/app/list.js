import { FlatList, Text, View } from 'react-native';

// 500 plain text rows in a FlatList: the yardstick for scrolling a long chat thread.
const ROWS = Array.from({ length: 500 }, (_, i) => ({
  id: String(i),
  text: `Row ${i + 1}: a plain line of text about the size of a short chat message.`,
}));

function Row({ item }) {
  return (
    <View style={{ paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#eee' }}>
      <Text>{item.text}</Text>
    </View>
  );
}

export default function List() {
  return (
    <FlatList
      testID="baseline-list"
      style={{ flex: 1 }}
      data={ROWS}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row item={item} />}
    />
  );
}
