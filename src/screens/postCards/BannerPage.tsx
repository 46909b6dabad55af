import { Image } from 'expo-image';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomePicture } from '../../backend/types';
import { TextBody } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { WHITE } from '../../components/theme/palette';
import { OpenPostContext } from './openPost';
import { styles } from './styles';

type Props = { picture: HomePicture; index: number };

// One carousel page: the picture at full window width with its title on a
// label near the top right. A touch opens the post without visual feedback.
function BannerPage({ picture, index }: Props) {
  const showPosts = useContext(OpenPostContext);
  return (
    <Pressable
      style={styles.banner}
      onPress={() => showPosts(picture.url)}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      testID={`home.banner.${index}`}
    >
      <Image style={StyleSheet.absoluteFill} source={picture.picture} contentFit="cover" />
      <View style={styles.bannerLabel}>
        {/* A title from the backend too long for the label is cut at two lines, clear of the picture. */}
        <TextBody text={isolate(picture.title)} color={WHITE} lines={2} />
      </View>
    </Pressable>
  );
}

export default memo(BannerPage);
