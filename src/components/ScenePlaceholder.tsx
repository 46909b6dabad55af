import { Text, View } from 'react-native';

// Stands in for a screen that is not built yet: its key and its params' shape.
export default function ScenePlaceholder({ scene, params }: { scene: string; params: unknown }) {
  const keys = params && typeof params === 'object' ? Object.keys(params) : [];
  return (
    <View testID={`scene.${scene}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{scene}</Text>
      <Text>{keys.join(', ')}</Text>
    </View>
  );
}
