// Development-only scene that draws every member of the kit in its states,
// for looking at them side by side on a phone and a tablet.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import {
  Bar,
  Button,
  CheckBox,
  EditProfileClickableTextView,
  EditProfileDropDown,
  EditProfileInput,
  FlowButton,
  HeaderButton,
  Input,
  InputContactUs,
  InputCountryPicker,
  InputDropdown,
  InputEntrance,
  ModalShortTitleOneButton,
  ModalShortTitleTwoButton,
  ModalView,
  PasswordInput,
  RadioButton,
  TabFlowButton,
  TextBody,
  TextBodyLong,
  TextButtonSubtitle,
  TextButtonSubtitleLong,
  TextFontNote,
  TextHeadline,
  TextQuestions,
  TextSubhead,
  TextSubheadLong,
  TextTitleOne,
  TextTitleTwo,
} from '../../components/common';
import { mainStyle } from '../../components/common/dialogStyles';
import type { BorderStyle } from '../../components/common/input';
import {
  ACCENT_SPINNER_COLORS,
  LoadingOverlay,
  SPINNER_COLORS,
  type LoadingOverlayProps,
} from '../../components/common/LoadingOverlay';
import { Spinner } from '../../components/common/Spinner';
import { TextButtons, TextDate } from '../../components/common/text';
import { Header, HeaderTypeTwo, SearchViewHeader } from '../../components/Header';
import { images, type ImageName } from '../../components/theme/images';
import { metrics } from '../../components/theme/metrics';
import * as palette from '../../components/theme/palette';
import {
  BLACK,
  GOOGLE_GRAY,
  GOOGLE_WHITE,
  GRAY,
  LIGHT_GRAY,
  SKY_BLUE,
  WHITE,
  ZARVEL_BLACK,
  ZARVEL_YELLOW,
} from '../../components/theme/palette';
import { makeStore, REST_MESSAGE, setLoadingShown, setMessage, type MessageRecord } from '../../store';
import { LatinNumberConverter, PersianNumberConverter, toPersianDigits } from '../digits';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { HIDDEN_OFFSET, messageAnimation, VISIBLE_OFFSET } from '../commons/messageBar/messageAnimation';

const LONG =
  'زرول مجله ویدئویی سبک زندگی ایرانی، با برترین متدهای کاربردی برای ارتقا سطح زندگی با کمترین صرف هزینه و زمان';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 48 },
  section: { paddingHorizontal: 16, paddingTop: 24 },
  heading: { borderBottomWidth: 1, borderBottomColor: LIGHT_GRAY, marginBottom: 8 },
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  swatch: { width: 118, marginBottom: 4, alignItems: 'flex-end' },
  chip: { width: 118, height: 28, borderRadius: 4, borderWidth: 0.5, borderColor: LIGHT_GRAY },
  picture: { width: 118, alignItems: 'center', marginBottom: 8 },
  pictureBox: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center', backgroundColor: LIGHT_GRAY },
  pictureName: { textAlign: 'center' },
  pictureImage: { maxWidth: 68, maxHeight: 68 },
  textRow: { borderBottomWidth: 0.5, borderBottomColor: GOOGLE_WHITE, paddingVertical: 2 },
  memberName: { textAlign: 'left' },
  bar: { height: 80, marginBottom: 8, backgroundColor: GOOGLE_WHITE, overflow: 'hidden' },
  overlayBox: { height: 120, marginBottom: 8, backgroundColor: ZARVEL_BLACK, overflow: 'hidden' },
  dark: { backgroundColor: ZARVEL_BLACK, padding: 12, marginBottom: 8 },
  button: { height: 45, borderRadius: 25, backgroundColor: GRAY, marginBottom: 8, elevation: 3 },
  yellow: { height: 45, borderRadius: 25, backgroundColor: ZARVEL_YELLOW, marginBottom: 8 },
  headerButtonBox: { paddingHorizontal: 8, height: 44, backgroundColor: ZARVEL_BLACK },
  flowPicture: { width: 24, height: 24 },
  headerGap: { marginBottom: 8 },
  rightButton: { marginRight: 10 },
  rightImage: { marginLeft: 3 },
  main: { height: 100, marginBottom: 8 },
  progress: { height: 4, marginVertical: 12 },
  wide: { marginHorizontal: -16 },
  spinners: { flexDirection: 'row-reverse', gap: 16, alignItems: 'center' },
});

function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <TextTitleTwo text={title} color={ZARVEL_BLACK} viewStyle={styles.heading} />
      {children}
    </View>
  );
}

// A store of its own, so that one sample's slot does not drive the others.
function OwnStore({ message, loading, children }: { message?: MessageRecord; loading?: boolean; children: ReactNode }) {
  const [store] = useState(() => {
    const own = makeStore();
    if (message) own.dispatch(setMessage(message));
    if (loading) own.dispatch(setLoadingShown(true));
    return own;
  });
  return <Provider store={store}>{children}</Provider>;
}

const swatches = Object.entries(palette);
// Long file names may wrap after an underscore.
const breakable = (name: string) => name.replace(/_/g, '_\u200b');
const pictureNames = Object.keys(images) as ImageName[];

const textMembers = [
  ['TextBody', TextBody],
  ['TextBodyLong', TextBodyLong],
  ['TextButtonSubtitle', TextButtonSubtitle],
  ['TextButtonSubtitleLong', TextButtonSubtitleLong],
  ['TextFontNote', TextFontNote],
  ['TextHeadline', TextHeadline],
  ['TextQuestions', TextQuestions],
  ['TextSubhead', TextSubhead],
  ['TextSubheadLong', TextSubheadLong],
  ['TextTitleOne', TextTitleOne],
  ['TextTitleTwo', TextTitleTwo],
  ['TextDate', TextDate],
  ['TextButtons', TextButtons],
] as const;

function Palette() {
  return (
    <Section title="رنگ‌ها" testID="gallery.palette">
      <View style={styles.row}>
        {swatches.map(([name, value]) => (
          <View key={name} style={styles.swatch}>
            <View style={[styles.chip, { backgroundColor: value }]} />
            <TextFontNote text={breakable(name)} color={BLACK} />
          </View>
        ))}
      </View>
    </Section>
  );
}

function Texts() {
  return (
    <Section title="متن‌ها" testID="gallery.texts">
      {textMembers.map(([name, Member]) => (
        <View key={name} style={styles.textRow}>
          <TextFontNote text={name} color={GRAY} viewStyle={styles.memberName} />
          <Member text={name.endsWith('Long') ? LONG : 'اپلیکیشن زرول ۱۴۰۲'} testID={`gallery.text.${name}`} />
        </View>
      ))}
      <TextBody text={42} color={SKY_BLUE} />
      <TextBody text="کم‌رنگ" opacity={0.4} />
      <TextQuestions
        text="TextQuestions با درخواست وسط‌چین"
        viewStyle={{ textAlign: 'center', fontSize: 30, marginTop: 8 }}
      />
      <TextBody
        text={`ارقام: ${toPersianDigits('1402')} · ${PersianNumberConverter.getConvertedNum('09') ?? ''}********* · ${LatinNumberConverter.getConvertedNum('۰۹۱۲')}`}
      />
    </Section>
  );
}

function Pictures() {
  return (
    <Section title="تصاویر" testID="gallery.pictures">
      <View style={styles.row}>
        {pictureNames.map((name) => (
          <View key={name} style={styles.picture}>
            <View style={styles.pictureBox}>
              <Image source={images[name]} style={styles.pictureImage} resizeMode="contain" />
            </View>
            <TextFontNote text={breakable(name)} color={BLACK} viewStyle={styles.pictureName} />
          </View>
        ))}
      </View>
    </Section>
  );
}

function Buttons() {
  const [count, setCount] = useState(0);
  const press = () => setCount((n) => n + 1);
  return (
    <Section title="دکمه‌ها" testID="gallery.buttons">
      <TextBody text={`فشرده شده: ${toPersianDigits(String(count))}`} testID="gallery.pressCount" />
      <Button
        name="مرحله بعد"
        press={press}
        style={[styles.button, { elevation: 10 }]}
        textColor={WHITE}
        onOpacity={1}
        testID="gallery.button"
      />
      <Button name="مرحله بعد (غیرفعال)" press={press} disabled style={styles.button} textColor={GOOGLE_GRAY} />
      <Button name="با کم‌رنگ شدن" press={press} style={styles.yellow} textColor={WHITE} />
      <View style={[styles.row, styles.dark]}>
        <HeaderButton
          style={{ wholeButtonStyle: styles.headerButtonBox }}
          press={press}
          path={images.backWhite}
          buttonText="بازگشت"
          buttonTextColor={WHITE}
        />
        <HeaderButton
          style={{ wholeButtonStyle: styles.headerButtonBox }}
          press={press}
          buttonText="ثبت"
          buttonTextColor={WHITE}
          bigRight
        />
        <HeaderButton
          style={{ wholeButtonStyle: styles.headerButtonBox }}
          press={press}
          testID="gallery.emptyHeaderButton"
          accessibilityLabel="خالی"
        />
      </View>
      <FlowButton
        name="دکمه جریان"
        path={images.ic_back_24px}
        press={press}
        textColor={ZARVEL_BLACK}
        backgroundBackImageStyle={[styles.flowPicture, { tintColor: ZARVEL_BLACK }]}
      />
      <TabFlowButton
        name="زبانه"
        path={images.homePicTab}
        press={press}
        textColor={ZARVEL_BLACK}
        backgroundBackImageStyle={styles.flowPicture}
      />
    </Section>
  );
}

function Headers() {
  const [search, setSearch] = useState('');
  const noop = () => {};
  const right = { headerRightButtonStyle: styles.rightButton, buttonRightImageStyle: styles.rightImage };
  return (
    <Section title="سربرگ‌ها" testID="gallery.headers">
      <View style={styles.headerGap}>
        <Header style={{}} text="پیش‌فرض" color={WHITE} testID="gallery.header.default" />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={ZARVEL_BLACK}
          text=""
          color={WHITE}
          pathRight={images.ic_nav_menu_white}
          pressRight={noop}
          accessibilityLabelRight="منو"
        />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={ZARVEL_BLACK}
          text="مطالب منتخب"
          color={WHITE}
          pathRight={images.ic_back_24px}
          pressRight={noop}
          accessibilityLabelRight="بازگشت"
        />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={ZARVEL_BLACK}
          text="آشپزی"
          color={WHITE}
          pathLeft={images.backWhite}
          pressLeft={noop}
          accessibilityLabelLeft="بازگشت"
        />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={WHITE}
          shadowed
          color={WHITE}
          pathLeft={images.backBlack}
          pressLeft={noop}
          pathRight={images.ic_launcher}
          accessibilityLabelLeft="بازگشت"
          accessibilityLabelRight="زرول"
        />
      </View>
      <View style={styles.headerGap}>
        <HeaderTypeTwo style={right} text="سربرگ نوع دو" color={WHITE} shadowed pathRight={images.ic_back_24px} />
      </View>
      <SearchViewHeader
        style={right}
        text="جستجو"
        color={WHITE}
        value={search}
        searchedItem={setSearch}
        pathRight={images.ic_back_24px}
        testID="gallery.search"
      />
    </Section>
  );
}

const messageSamples: MessageRecord[] = [
  { type: 'error', text: 'لطفا شماره تلفن را وارد کنید', enable: true },
  { type: 'done', text: 'مطلب منتخب با موفقیت افزوده گردید.', enable: true },
  { type: 'warning', text: 'پیام اخطار', enable: true },
  { type: 'other', text: 'نوعی دیگر: فقط متن', enable: true },
];

function StillBar({ message }: { message: MessageRecord }) {
  const [top] = useState(() => new Animated.Value(VISIBLE_OFFSET));
  return (
    <OwnStore message={message}>
      <View style={[styles.bar, styles.wide]}>
        <MessageBar top={top} testID={`gallery.message.${message.type}`} />
      </View>
    </OwnStore>
  );
}

function MovingBar() {
  const [top] = useState(() => new Animated.Value(HIDDEN_OFFSET));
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
      <Button name="نمایش پیام" press={show} style={styles.yellow} textColor={WHITE} testID="gallery.showMessage" />
    </Provider>
  );
}

const overlays: [string, LoadingOverlayProps][] = [
  ['standard', { spinnerColors: SPINNER_COLORS }],
  ['accent', { spinnerColors: ACCENT_SPINNER_COLORS, zIndex: 2000 }],
  ['spinnerOnly', { spinnerColors: [ZARVEL_BLACK], spinnerSize: 40, withText: false, clockwise: true }],
];

function Feedback() {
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

function Dialogs() {
  const [two, setTwo] = useState(false);
  const [one, setOne] = useState(false);
  const [notice, setNotice] = useState(false);
  const [last, setLast] = useState('');
  // The update notice cannot be dismissed; here it goes away by itself.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(false), 4000);
    return () => clearTimeout(timer);
  }, [notice]);
  return (
    <Section title="پنجره‌ها" testID="gallery.dialogs">
      <TextBody text={`آخرین انتخاب: ${last}`} testID="gallery.dialogChoice" />
      <Button
        name="دو گزینه"
        press={() => setTwo(true)}
        style={styles.yellow}
        textColor={WHITE}
        testID="gallery.openTwo"
      />
      <Button
        name="یک گزینه"
        press={() => setOne(true)}
        style={styles.yellow}
        textColor={WHITE}
        testID="gallery.openOne"
      />
      <Button
        name="اطلاعیه به روز رسانی"
        press={() => setNotice(true)}
        style={styles.yellow}
        textColor={WHITE}
        testID="gallery.openNotice"
      />
      <View style={[mainStyle, styles.main]}>
        <TextTitleTwo text="mainStyle" color={WHITE} />
      </View>
      <ModalShortTitleTwoButton
        isModalVisible={two}
        hideModal={() => setTwo(false)}
        text="انتخاب عکس"
        bodyText="عکس پروفایل از کجا انتخاب شود؟"
        negativeText="گرفتن عکس جدید"
        leftButton={() => {
          setLast('چپ');
          setTwo(false);
        }}
        positiveText="انتخاب از گالری"
        rightButton={() => {
          setLast('راست');
          setTwo(false);
        }}
        testID="gallery.two"
      />
      <ModalShortTitleOneButton
        isModalVisible={one}
        hideModal={() => setOne(false)}
        text="این یک پیام کوتاه است."
        okText="باشه"
        okButton={() => setOne(false)}
        testID="gallery.one"
      />
      {notice && <ModalView testID="gallery.notice" />}
    </Section>
  );
}

function Forms() {
  const [border, setBorder] = useState<BorderStyle>([WHITE, 1, 1]);
  const [text, setText] = useState('');
  const [secret, setSecret] = useState(true);
  const [radio, setRadio] = useState('a');
  const [checked, setChecked] = useState(false);
  const [gender, setGender] = useState('');
  return (
    <Section title="فرم‌ها" testID="gallery.forms">
      <View style={styles.dark}>
        <Input
          placeholder="Input"
          val={text}
          callbackFromParent={setText}
          borderStyle={border}
          backColor={GOOGLE_WHITE}
          path={images.ic_action_person}
          setColor={setBorder}
          selectedColor={ZARVEL_YELLOW}
          testID="gallery.input"
        />
        <InputEntrance
          placeholder="InputEntrance"
          defVal=""
          elevation={2}
          rightPathEnable={images.ic_check_box}
          rightPathDisable={images.ic_check_box_outline_blank}
          leftPath={images.ic_launcher}
          selectFlag={() => {}}
        />
        <InputEntrance placeholder="InputEntrance (نام)" nameField elevation={2} />
        <PasswordInput
          placeholder="PasswordInput"
          val={text}
          callbackFromParent={setText}
          secureTextEntry={secret}
          passwordShowText={secret ? 'نمایش' : 'پنهان'}
          textColor={SKY_BLUE}
          press={() => setSecret((s) => !s)}
          borderStyle={[WHITE, 1, 1]}
          backColor={WHITE}
          path={images.ic_cancel_24px}
        />
        <InputCountryPicker countryName="ایران" countryCode="+98" countryImage={images.ic_launcher} press={() => {}} />
        <InputDropdown
          placeholder="جنسیت"
          genderTextOpacity={0.7}
          backColor={WHITE}
          borderStyle={[WHITE, 1, 1]}
          path={images.ic_action_person}
          callbackFromParent={setGender}
          testID="gallery.gender"
        />
      </View>
      <TextBody text={`جنسیت گزارش شده: ${gender}`} testID="gallery.genderValue" />
      <InputContactUs placeholder="InputContactUs" borderColor={LIGHT_GRAY} height={90} multiLine lineHeight={22} />
      <EditProfileInput placeholder="EditProfileInput" border defVal="مریم" />
      <EditProfileClickableTextView text="EditProfileClickableTextView" textColor={BLACK} border press={() => {}} />
      <EditProfileDropDown placeholder="جنسیت (پروفایل)" genderTextOpacity={0.7} callbackFromParent={setGender} />
      <RadioButton
        value="a"
        currentValue={radio}
        onPress={setRadio}
        text="گزینه الف"
        textColor={BLACK}
        borderColor={LIGHT_GRAY}
      />
      <RadioButton
        value="b"
        currentValue={radio}
        onPress={setRadio}
        text="گزینه ب"
        textColor={BLACK}
        borderColor={LIGHT_GRAY}
        outerCircleSize={28}
        innerCircleSize={16}
        innerCircleColor={SKY_BLUE}
      />
      <CheckBox label="خودکار" borderColor={LIGHT_GRAY} textColor={BLACK} testID="gallery.checkbox" />
      <CheckBox
        label="کنترل‌شده"
        checked={checked}
        onChange={(was) => setChecked(!was)}
        borderColor={LIGHT_GRAY}
        textColor={BLACK}
      />
      <CheckBox label="غیرفعال" checked disabled borderColor={LIGHT_GRAY} textColor={GRAY} />
    </Section>
  );
}

export default function KitGalleryScreen() {
  return (
    <PaperProvider>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
        <Section title="گالری اجزا">
          <TextBody
            text={`${metrics.isPhone ? 'گوشی' : 'تبلت'} · ${toPersianDigits(String(Math.round(metrics.width)))} × ${toPersianDigits(String(Math.round(metrics.height)))}`}
            testID="gallery.device"
          />
        </Section>
        <Texts />
        <Buttons />
        <Headers />
        <Feedback />
        <Dialogs />
        <Forms />
        <Palette />
        <Pictures />
      </ScrollView>
    </PaperProvider>
  );
}
