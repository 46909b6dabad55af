import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import ScenePlaceholder from '../../components/ScenePlaceholder';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'ContactUs'>;

export default function ContactUsScreen({ route }: Props) {
  return <ScenePlaceholder scene="ContactUs" params={route.params} />;
}
