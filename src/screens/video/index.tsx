import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'VideoPlay'>;

export default function VideoPlayScreen({ route }: Props) {
  return <ScenePlaceholder scene="VideoPlay" params={route.params} />;
}
