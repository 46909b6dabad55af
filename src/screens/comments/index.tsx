import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Comments'>;

export default function CommentsScreen({ route }: Props) {
  return <ScenePlaceholder scene="Comments" params={route.params} />;
}
