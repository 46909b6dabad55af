import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Post'>;

export default function PostScreen({ route }: Props) {
  return <ScenePlaceholder scene="Post" params={route.params} />;
}
