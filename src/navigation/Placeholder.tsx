import { Text, View } from 'react-native';

/** Stand-in for a page that a later piece of work builds. */
export function placeholder(name: string) {
  function PlaceholderPage() {
    return (
      <View testID={`page-${name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#374C51' }}>
        <Text style={{ color: 'white' }}>{name}</Text>
      </View>
    );
  }
  PlaceholderPage.displayName = name;
  return PlaceholderPage;
}
