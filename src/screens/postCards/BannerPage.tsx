import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomePicture } from '../../backend/types';
import { TextBody } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { WHITE } from '../../components/theme/palette';
import { NOT_ANNOUNCED } from '../../components/common/a11y';
import { Picture } from '../../components/common/Picture';
import { tapOnly, tapReleased } from '../../components/common/tap';
import { OpenPostContext } from './openPost';
import { styles, useCardSizes } from './styles';

type Props = { picture: HomePicture; index: number };

// The carousel page on show. The others are off screen: not focusable, not read.
export const ShownBannerContext = createContext(0);

// One carousel page: the picture at full window width (on a wide window,
// whole in its 16:9 box in the middle of the page) with its title on a label
// near the picture's top right. A touch opens the post without visual feedback.
function BannerPage({ picture, index }: Props) {
  const showPosts = useContext(OpenPostContext);
  const isShown = useContext(ShownBannerContext) === index;
  const sizes = useCardSizes();
  return (
    <Pressable
      {...(isShown ? null : NOT_ANNOUNCED)}
      style={[styles.bannerPage, sizes.isWide && styles.bannerPageWide, sizes.banner]}
      onPress={tapOnly(() => showPosts(picture.url))}
      {...tapReleased(() => showPosts.ahead(picture.url))}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      testID={`home.banner.${index}`}
    >
      <View style={sizes.bannerPicture}>
        <Picture style={StyleSheet.absoluteFill} source={picture.picture} contentFit="cover" label={picture.title} />
        <View style={styles.bannerLabel}>
          {/* A title from the backend too long for the label is cut at two lines, clear of the picture. */}
          <TextBody text={isolate(picture.title)} color={WHITE} lines={2} />
        </View>
      </View>
    </Pressable>
  );
}

export default memo(BannerPage);
