import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Name'>;

export default function NameScreen({ route }: Props) {
  return <ScenePlaceholder scene="Name" params={route.params} />;
}
