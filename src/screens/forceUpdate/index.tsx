import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'ForceUpdate'>;

export default function ForceUpdateScreen({ route }: Props) {
  return <ScenePlaceholder scene="ForceUpdate" params={route.params} />;
}
