import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Home'>;

export default function HomeScreen({ route }: Props) {
  return <ScenePlaceholder scene="Home" params={route.params} />;
}
