import { memo, useContext } from 'react';
import { Pressable } from 'react-native';

import type { Bookmark } from '../../backend/types';
import { TextBody } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { BLACK } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { tapOnly, tapReleased } from '../../components/common/tap';
import { OpenPostContext } from './openPost';
import { styles, useCardSizes } from './styles';

type Props = { bookmark: Bookmark; index: number };

// One bookmarked post: title on the left, thumbnail at the right end.
function BookmarkRow({ bookmark, index }: Props) {
  const showPost = useContext(OpenPostContext);
  const { post } = bookmark;
  const sizes = useCardSizes();
  return (
    <Pressable
      style={({ pressed }) => [styles.bookmarkRow, pressed && styles.pressed]}
      onPress={tapOnly(() => showPost(post.url))}
      {...tapReleased(() => showPost.ahead(post.url))}
      accessibilityRole="button"
      accessibilityLabel={post.title}
      testID={`bookmark.row.${index}`}
    >
      <Picture
        style={[styles.bookmarkThumb, sizes.bookmarkThumb]}
        source={post.picture}
        contentFit="cover"
        label={post.title}
      />
      <TextBody text={isolate(post.title)} color={BLACK} viewStyle={styles.bookmarkTitle} />
    </Pressable>
  );
}

export default memo(BookmarkRow);
