import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'Login'>;

export default function LoginScreen({ route }: Props) {
  return <ScenePlaceholder scene="Login" params={route.params} />;
}
