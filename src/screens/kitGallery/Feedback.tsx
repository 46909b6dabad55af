// The message bar of each kind (still and moving), the spinners, the
// progress bar and the loading overlays.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { Bar, Button, TextBody } from '../../components/common';
import {
  ACCENT_SPINNER_COLORS,
  LoadingOverlay,
  SPINNER_COLORS,
  type LoadingOverlayProps,
} from '../../components/common/LoadingOverlay';
import { Spinner } from '../../components/common/Spinner';
import { GOOGLE_WHITE, SKY_BLUE, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { makeStore, REST_MESSAGE, setMessage, type MessageRecord } from '../../store';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { HIDDEN_OFFSET, messageAnimation, messageTop, VISIBLE_OFFSET } from '../commons/messageBar/messageAnimation';
import { OwnStore, Section, shared } from './Section';

const styles = StyleSheet.create({
  bar: { height: 80, marginBottom: 8, backgroundColor: GOOGLE_WHITE, overflow: 'hidden' },
  overlayBox: { height: 120, marginBottom: 8, backgroundColor: ZARVEL_BLACK, overflow: 'hidden' },
  progress: { height: 4, marginVertical: 12 },
  wide: { marginHorizontal: -16 },
  spinners: { flexDirection: 'row-reverse', gap: 16, alignItems: 'center' },
});

const messageSamples: MessageRecord[] = [
  { type: 'error', text: 'لطفا شماره تلفن را وارد کنید', enable: true },
  { type: 'done', text: 'مطلب منتخب با موفقیت افزوده گردید.', enable: true },
  { type: 'warning', text: 'پیام اخطار', enable: true },
  { type: 'other', text: 'نوعی دیگر: فقط متن', enable: true },
];

function StillBar({ message }: { message: MessageRecord }) {
  const [top] = useState(() => messageTop(VISIBLE_OFFSET));
  return (
    <OwnStore message={message}>
      <View style={[styles.bar, styles.wide]}>
        <MessageBar top={top} testID={`gallery.message.${message.type}`} />
      </View>
    </OwnStore>
  );
}

function MovingBar() {
  const [top] = useState(() => messageTop(HIDDEN_OFFSET));
  const [store] = useState(makeStore);
  const show = () => {
    store.dispatch(setMessage({ type: 'done', text: 'پیام با حرکت', enable: true }));
    messageAnimation(top, (m) => store.dispatch(setMessage(m)), REST_MESSAGE);
  };
  return (
    <Provider store={store}>
      <View style={[styles.bar, styles.wide]}>
        <MessageBar top={top} testID="gallery.message.moving" />
      </View>
      <Button name="نمایش پیام" press={show} style={shared.yellow} textColor={WHITE} testID="gallery.showMessage" />
    </Provider>
  );
}

const overlays: [string, LoadingOverlayProps][] = [
  ['standard', { spinnerColors: SPINNER_COLORS }],
  ['accent', { spinnerColors: ACCENT_SPINNER_COLORS, zIndex: 2000 }],
  ['spinnerOnly', { spinnerColors: [ZARVEL_BLACK], spinnerSize: 40, withText: false, clockwise: true }],
];

export function Feedback() {
  return (
    <Section title="پیام‌ها و انتظار" testID="gallery.feedback">
      {messageSamples.map((m) => (
        <StillBar key={m.type} message={m} />
      ))}
      <MovingBar />
      <View style={styles.spinners}>
        <Spinner size={49} colors={SPINNER_COLORS} />
        <Spinner size={49} colors={ACCENT_SPINNER_COLORS} />
        <Spinner size={40} colors={[ZARVEL_BLACK]} direction="clockwise" />
      </View>
      <View style={styles.progress}>
        <Bar progress={0.4} color={SKY_BLUE} />
      </View>
      {overlays.map(([name, props]) => (
        <OwnStore key={name} loading>
          <View style={styles.overlayBox}>
            <TextBody text="زیر پرده" color={WHITE} />
            <LoadingOverlay {...props} testID={`gallery.loading.${name}`} />
          </View>
        </OwnStore>
      ))}
    </Section>
  );
}
