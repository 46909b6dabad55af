import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'SubCategory'>;

export default function SubCategoryScreen({ route }: Props) {
  return <ScenePlaceholder scene="SubCategory" params={route.params} />;
}
