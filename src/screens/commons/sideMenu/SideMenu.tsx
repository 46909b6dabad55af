import { memo, useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useMenuFocus } from '../../focus/menuFocus';
import { contentAtHand, loadMenuContent } from './loadMenuContent';
import type { MenuContentComponent } from './loadMenuContent.types';
import { MenuLayer } from './MenuLayer';
import type { MenuMotion } from './MenuLayer.types';

type Props = {
  // The host's placement of the panel, applied to the outermost box as it is.
  style: StyleProp<ViewStyle>;
  // How the panel follows the menu's open progress.
  motion?: MenuMotion;
  close: () => void;
  // Closed, the panel lies off screen and is out of the reader's and the keyboard's reach.
  isOpen: boolean;
};

// What the panel holds is not needed until it opens, so on the web its code
// is not in what the page loads first: it is fetched once Home is idle
// (`preloadSideMenu`) and drawn into the closed panel then, or asked for
// again as the menu starts to open before that. A piece that cannot come (the
// network cut) leaves the panel empty until the next opening tries again.
let Loaded: MenuContentComponent | null = contentAtHand;
let pending: Promise<void> | null = null;
const arrived = new Set<() => void>();
const loadContent = () =>
  (pending ??= loadMenuContent().then(
    (module) => {
      Loaded = module.MenuContent;
      for (const tell of arrived) tell();
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));
export const preloadSideMenu = () => loadContent();

function SideMenu({ style, motion, close, isOpen }: Props) {
  const panel = useRef<View>(null);
  useMenuFocus(panel, isOpen, close);
  const [Content, setContent] = useState(() => Loaded);
  useEffect(() => {
    if (Content) return;
    const tell = () => setContent(() => Loaded);
    // Arrived between the drawing and now.
    if (Loaded) return tell();
    arrived.add(tell);
    if (isOpen) loadContent().catch(() => {});
    return () => void arrived.delete(tell);
  }, [Content, isOpen]);

  return (
    <MenuLayer
      ref={panel}
      style={style}
      motion={motion}
      role="navigation"
      aria-label="منو"
      accessibilityViewIsModal={isOpen}
      accessibilityElementsHidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
      testID="sideMenu"
    >
      {Content ? <Content close={close} /> : null}
    </MenuLayer>
  );
}

// Home draws again for its own state (the menu, the further page's overlay,
// a refresh); the panel redraws only for its own props.
export default memo(SideMenu);
