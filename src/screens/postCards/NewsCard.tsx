import { memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostSummary } from '../../backend/types';
import { TextDate, TextHeadline } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { images } from '../../components/theme/images';
import { BLACK, GRAY } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { tapOnly, tapReleased } from '../../components/common/tap';
import { cardName } from './cardName';
import { OpenPostContext } from './openPost';
import { postDateText } from './postDate';
import { styles, useCardSizes } from './styles';

type Props = { post: PostSummary; index: number };

// One newest post on the home page, with its category above the title.
function NewsCard({ post, index }: Props) {
  const showPosts = useContext(OpenPostContext);
  const sizes = useCardSizes();
  return (
    <Pressable
      style={({ pressed }) => [styles.newsCard, pressed && styles.pressed]}
      onPress={tapOnly(() => showPosts(post.url, post.picture))}
      {...tapReleased(() => showPosts.ahead(post.url))}
      accessibilityRole="button"
      accessibilityLabel={cardName(post.category?.title, postDateText(post.created_at), post.title)}
      testID={`home.news.${index}`}
    >
      <View style={styles.categoryRow}>
        <Picture style={styles.categoryPicture} source={post.category?.picture} contentFit="cover" />
        <View style={styles.categoryText}>
          <TextHeadline text={isolate(post.category?.title)} color={BLACK} />
          <View style={styles.dateRow}>
            <Picture style={styles.calendar} source={images.calender} contentFit="contain" />
            <TextDate text={postDateText(post.created_at)} color={GRAY} viewStyle={styles.dateNextToIcon} />
          </View>
        </View>
      </View>
      <View style={styles.titleRow}>
        <TextHeadline text={isolate(post.title)} color={BLACK} viewStyle={styles.fill} />
        {post.has_video ? (
          <Picture style={styles.videoTag} source={images.videoTag} contentFit="contain" testID="card.videoTag" />
        ) : null}
      </View>
      <View style={[styles.newsPictureBox, sizes.newsPicture]}>
        <Picture style={StyleSheet.absoluteFill} source={post.picture} contentFit="cover" label={post.title} />
      </View>
    </Pressable>
  );
}

export default memo(NewsCard);
