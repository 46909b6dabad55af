// The kit index. TextDate, TextButtons, the palette, the style sheets, the
// device metrics, the digit converters and the message bar are imported from
// their own modules.
export {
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
} from './text';
export { Button } from './Button';
export { HeaderButton } from './HeaderButton';
export { ModalShortTitleTwoButton } from './ModalShortTitleTwoButton';
export { ModalShortTitleOneButton } from './ModalShortTitleOneButton';
export { ModalView } from './ModalView';
export { FlowButton, TabFlowButton } from './FlowButton';
export { ProgressBar as Bar } from 'react-native-paper';
export {
  Input,
  InputEntrance,
  InputContactUs,
  PasswordInput,
  InputCountryPicker,
  InputDropdown,
  EditProfileDropDown,
  EditProfileInput,
  EditProfileClickableTextView,
  FieldInput,
  FloatingLabelField,
  RadioButton,
  CheckBox,
} from './input';
