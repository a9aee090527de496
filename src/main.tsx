import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Root() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>QuilloLexa</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Root);
}
