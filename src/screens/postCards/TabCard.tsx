import { memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostSummary } from '../../backend/types';
import { TextButtonSubtitle, TextSubhead } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { images } from '../../components/theme/images';
import { BLACK } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { tapOnly, tapReleased } from '../../components/common/tap';
import { cardName } from './cardName';
import { OpenPostContext } from './openPost';
import { postDateText } from './postDate';
import { styles, useCardSizes } from './styles';

type Props = { post: PostSummary; index: number };

// One post of a subcategory page.
function TabCard({ post, index }: Props) {
  const showPosts = useContext(OpenPostContext);
  const sizes = useCardSizes();
  return (
    <Pressable
      style={({ pressed }) => [styles.tabCard, pressed && styles.pressed]}
      onPress={tapOnly(() => showPosts(post.url, post.picture))}
      {...tapReleased(() => showPosts.ahead(post.url))}
      accessibilityRole="button"
      accessibilityLabel={cardName(post.title, postDateText(post.created_at))}
      testID={`subCategory.post.${index}`}
    >
      <TextSubhead text={isolate(post.title)} color={BLACK} />
      <View style={styles.tabDateRow}>
        <TextButtonSubtitle text={postDateText(post.created_at)} color={BLACK} opacity={0.5} viewStyle={styles.fill} />
        {post.has_video ? (
          <Picture style={styles.videoTag} source={images.videoTag} contentFit="contain" testID="card.videoTag" />
        ) : null}
      </View>
      <View style={[styles.tabPictureBox, sizes.tabPicture]}>
        <Picture style={StyleSheet.absoluteFill} source={post.picture} contentFit="cover" label={post.title} />
      </View>
    </Pressable>
  );
}

export default memo(TabCard);
