import RenderHTML, {
  defaultSystemFonts,
  isDomElement,
  type DomVisitorCallbacks,
  type ListStyleSpec,
  type Element,
  type Markers,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type Node,
  type NodeWithChildren,
  type RenderersProps,
} from '@native-html/render';
import persian from '@jsamr/counter-style/presets/persian';
import { memo, useCallback, useMemo } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { images } from '../../components/theme/images';
import { BLACK } from '../../components/theme/palette';
import { pictureOnDevice } from '../../offline/localPictures';
import { fontFamily } from '../../components/theme/fonts';
import { useLayout } from '../../components/theme/layout';
import { warmRender } from './warmRender';

// The body is backend HTML drawn into native views. Nothing in it may run:
// active elements draw nothing, event-handler attributes are dropped, links
// open only for the schemes below and pictures load only over http(s).

// Left out with all they hold. A script or a style is parsed as an element of
// its own kind, which the renderer's tag list would skip while its text went
// on into the text before it; those two are taken out once parsed (below).
const RAW_TEXT_TAGS: ReadonlySet<string> = new Set(['script', 'style']);
const IGNORED_TAGS = [
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'link',
  'meta',
  'base',
];

// Control characters or blanks around a scheme can make a browser read one
// scheme where a simple test reads another, so such a link is no link.
function hasControlCharacters(text: string): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function isOpenableLink(href: string | undefined): href is string {
  if (!href || hasControlCharacters(href)) return false;
  return /^(https?:\/\/|mailto:|tel:)/i.test(href);
}

export function isLoadablePicture(src: string | undefined): src is string {
  return !!src && !hasControlCharacters(src) && /^https?:\/\//i.test(src);
}

// Elements nested deeper than this are left out with all they hold. No
// article comes near it; a body nested thousands deep would overflow the
// renderer's recursion and take the whole screen down.
export const MAX_NESTING = 100;

function depthOf(parent: NodeWithChildren | null): number {
  let depth = 0;
  for (let node: NodeWithChildren | null = parent; node; node = node.parent) depth += 1;
  return depth;
}

function ignoreDomNode(node: Node, parent: NodeWithChildren): boolean {
  if (isDomElement(node) && depthOf(parent) > MAX_NESTING) return true;
  return isDomElement(node) && node.name === 'img' && !isLoadablePicture(node.attribs.src);
}

function detach(element: Element): void {
  const siblings = element.parent?.children;
  const at = siblings ? siblings.indexOf(element) : -1;
  if (siblings && at >= 0) siblings.splice(at, 1);
  if (element.prev) element.prev.next = element.next;
  if (element.next) element.next.prev = element.prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}

const domVisitors: DomVisitorCallbacks = {
  onElement(element: Element) {
    if (RAW_TEXT_TAGS.has(element.name.toLowerCase())) {
      detach(element);
      return;
    }
    for (const name of Object.keys(element.attribs)) {
      if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
    }
    // An unsafe link is drawn as the plain text it holds.
    if (element.name === 'a' && !isOpenableLink(element.attribs.href)) delete element.attribs.href;
    // A picture saved on the device is drawn from there. Only an address
    // that passed the check above is looked up, and only the device's own
    // copy of it replaces it.
    if (element.name === 'img' && element.attribs.src) {
      const onDevice = pictureOnDevice(element.attribs.src);
      if (onDevice) element.attribs.src = onDevice;
    }
  },
};

export function openLink(href: string): void {
  if (!isOpenableLink(href)) return;
  Linking.openURL(href).catch((error: unknown) => console.warn('Cannot open link', error));
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openLink(href) },
  ul: { enableExperimentalRtl: true },
  ol: { enableExperimentalRtl: true },
};

// Numbered lists count in Persian digits.
const customListStyleSpecs: Record<string, ListStyleSpec> = {
  decimal: { type: 'textual', counterStyleRenderer: persian },
};

const systemFonts = [...defaultSystemFonts, fontFamily('regular'), fontFamily('bold')];

const baseStyle: MixedStyleDeclaration = {
  fontFamily: fontFamily('regular'),
  fontSize: 14,
  color: BLACK,
  textAlign: 'right',
};

// The whole body reads right to left: list markers go to the right. Text
// finds its direction from its first letters, so no style flips the rows
// (on the web a flipped row would be flipped back by the list's own).
function setMarkersForTNode(markers: Markers): void {
  markers.direction = 'rtl';
}

const bold: MixedStyleDeclaration = { fontFamily: fontFamily('bold'), fontWeight: 'bold' };

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 0 },
  b: bold,
  strong: bold,
  ul: { paddingLeft: 0, paddingRight: 24 },
  ol: { paddingLeft: 0, paddingRight: 24 },
  img: { alignSelf: 'center' },
};

// The renderer's own code (parsing, styles, the tree it draws from, and the
// views it draws, a picture's among them) runs for the first time on a small
// body while the page is idle after this piece has loaded, which on the web is
// before any post is opened (it is fetched once Home has drawn): so the first
// post's body costs what a later one's does. Its picture is the app's own
// logo, which the page has already loaded; no other address is asked for.
const TEXT_SAMPLE =
  '<p>متن <b>پررنگ</b> <strong>و</strong> <em>کج</em> <a href="https://example.org/">پیوند</a></p>' +
  '<ul><li>یک</li></ul><ol><li>دو</li></ol>';
function warmRenderer() {
  const logo = (images.ic_launcher as { uri?: unknown }).uri;
  const picture = typeof logo === 'string' ? new URL(logo, location.href).href : '';
  warmRender(<MemoPostBody html={`${TEXT_SAMPLE}<img src="${picture}" width="4" height="3" />`} />);
}

type Props = { html: string };

function PostBody({ html }: Props) {
  const source = useMemo(() => ({ html }), [html]);
  // The text column's width now (the window's on a phone); the scrolling
  // area keeps 8 px on each side.
  const { readingWidth: width } = useLayout();
  const computeEmbeddedMaxWidth = useCallback((contentWidth: number) => Math.min(contentWidth, width), [width]);
  return (
    <View style={styles.body} testID="post.body">
      <RenderHTML
        source={source}
        contentWidth={width - 16}
        computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        ignoredDomTags={IGNORED_TAGS}
        ignoreDomNode={ignoreDomNode}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
        systemFonts={systemFonts}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        setMarkersForTNode={setMarkersForTNode}
        customListStyleSpecs={customListStyleSpecs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Whatever the body positions stays inside its own box.
  body: { overflow: 'hidden' },
});

const MemoPostBody = memo(PostBody);
export default MemoPostBody;

if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') requestIdleCallback(warmRenderer);
