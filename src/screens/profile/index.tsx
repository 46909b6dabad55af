import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Profile'>;

export default function ProfileScreen({ route }: Props) {
  return <ScenePlaceholder scene="Profile" params={route.params} />;
}
