import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Splash'>;

export default function SplashScreen({ route }: Props) {
  return <ScenePlaceholder scene="Splash" params={route.params} />;
}
