import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Bookmark'>;

export default function BookmarkScreen({ route }: Props) {
  return <ScenePlaceholder scene="Bookmark" params={route.params} />;
}
