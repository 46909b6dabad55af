import { StyleSheet, View } from 'react-native';

import { putProfile } from '../../backend/operations';
import { Button } from '../../components/common/Button';
import { ACCENT_SPINNER_COLORS, LoadingOverlay } from '../../components/common/LoadingOverlay';
import { TextQuestions } from '../../components/common/text';
import { columnOf, useLayout } from '../../components/theme/layout';
import { metrics } from '../../components/theme/metrics';
import { GOOGLE_GRAY, GRAY, INK_BLACK, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { leaveOnBack, useBackHandler } from '../../navigation/useBackHandler';
import { setFirstName, setLastName } from '../../store/actions';
import { useAppSelector, useBackend } from '../../store/hooks';
import { FloatingLabelField } from '../../components/common/input/FloatingLabelField';
import { namesComplete } from './names';

const TITLE = 'لطفا مشخصات خود را تکمیل کنید';
const NAME_LABEL = 'نام';
const FAMILY_NAME_LABEL = 'نام خانوادگی';
const NEXT = 'مرحله بعد';

export default function NameScreen() {
  const { token, showLoading, dispatch } = useBackend();
  const name = useAppSelector((s) => s.userInfo.name);
  const familyName = useAppSelector((s) => s.userInfo.family_name);
  const enabled = namesComplete({ name, family_name: familyName });
  // Below lies a start-up screen that has finished (or the sign-in, done
  // with): popping would leave the user there with no way on.
  useBackHandler(leaveOnBack);
  // A wide window lays the page out in a column of the sign-in family's
  // width, with a phone's margins inside it.
  const { isWide, formWidth } = useLayout();
  const column = columnOf(formWidth);

  const next = () => {
    dispatch(putProfile(token, { name, family_name: familyName }, true, showLoading));
  };

  return (
    <View testID="scene.Name" style={styles.main} role="main">
      <TextQuestions text={TITLE} color={WHITE} />
      <View style={[styles.fields, column]}>
        <FloatingLabelField
          label={NAME_LABEL}
          value={name}
          onChangeText={(text) => dispatch(setFirstName(text))}
          textColor={WHITE}
          lineColor={WHITE}
          focusedColor={WHITE}
          testID="name.first"
        />
        <FloatingLabelField
          label={FAMILY_NAME_LABEL}
          value={familyName}
          onChangeText={(text) => dispatch(setLastName(text))}
          textColor={WHITE}
          lineColor={WHITE}
          focusedColor={WHITE}
          testID="name.last"
        />
      </View>
      <View style={styles.bottom}>
        <Button
          name={NEXT}
          press={next}
          disabled={!enabled}
          style={[
            enabled ? styles.buttonEnabled : styles.buttonDisabled,
            isWide && [styles.buttonInColumn, { width: formWidth - 2 * PHONE_MARGIN }],
          ]}
          textColor={enabled ? WHITE : GOOGLE_GRAY}
          onOpacity={1}
          testID="name.next"
        />
      </View>
      <LoadingOverlay zIndex={2000} spinnerColors={ACCENT_SPINNER_COLORS} />
    </View>
  );
}

const PHONE_MARGIN = 32;

const button = {
  backgroundColor: GRAY,
  borderRadius: 25,
  height: 45,
  marginHorizontal: metrics.isPhone ? PHONE_MARGIN : 237,
  marginTop: 24,
  marginBottom: 64,
  shadowColor: INK_BLACK,
  shadowOffset: { width: 0, height: 10 },
  shadowOpacity: 0.04,
  shadowRadius: 3,
} as const;

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: ZARVEL_BLACK, alignItems: 'center', justifyContent: 'center' },
  fields: { alignSelf: 'stretch', paddingHorizontal: 40 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 },
  buttonInColumn: { marginHorizontal: 0, alignSelf: 'center' },
  buttonDisabled: { ...button, elevation: 3 },
  buttonEnabled: { ...button, elevation: 10 },
});
