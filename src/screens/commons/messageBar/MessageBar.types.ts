import type { MessageTop } from './messageAnimation.types';

// What both the device and the web variant of the message bar take: the
// screen's bar position (`useScreenMessage`, `messageTop`).
export type MessageBarProps = { top: MessageTop; testID?: string };
