import { memo } from 'react';
import { TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { toggleButton } from '../../components/common/a11y';
import { Icon } from '../../components/common/Icon';
import { Picture } from '../../components/common/Picture';
import { TextBody, TextButtonSubtitle, TextDate, TextHeadline } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { images } from '../../components/theme/images';
import { useLayout } from '../../components/theme/layout';
import { BLACK, GRAY } from '../../components/theme/palette';
import type { CategoryRef, RelatedPost } from '../../backend/types';
import type { OpenPost } from '../postCards';
import { toPersianDigits } from '../digits';
import { RELATED_CARDS, relatedCaption } from './postRecord';
import { PLACEHOLDER_COLOR, styles } from './styles';

const PRESSED_OPACITY = 0.75;

export const CategoryRow = memo(function CategoryRow({
  category,
  date,
}: {
  category?: CategoryRef | null;
  date: string;
}) {
  return (
    <View style={styles.categoryRow} testID="post.category">
      {!!category?.picture && <Picture source={category.picture} style={styles.categoryPicture} contentFit="cover" />}
      <View style={styles.categoryTexts}>
        <TextHeadline text={isolate(category?.title)} color={BLACK} />
        <View style={styles.dateRow}>
          <TextDate text={date} color={GRAY} testID="post.date" />
          <Icon source={images.calender} style={styles.calendar} />
        </View>
      </View>
    </View>
  );
});

export const MediaBlock = memo(function MediaBlock({
  picture,
  thumb,
  title,
  onPlay,
}: {
  picture: string;
  thumb?: string | null;
  title: string;
  onPlay: () => void;
}) {
  // (W - 16) × 140 and (W - 32) × 140 on a phone; whole at 16:9 across the
  // text column on a wide window.
  const { poster, postPicture } = useLayout();
  if (!thumb) {
    return (
      <View style={[styles.pictureBox, postPicture]} testID="post.picture">
        <Picture source={picture} style={styles.picture} contentFit="cover" label={title} />
      </View>
    );
  }
  return (
    <View style={[styles.poster, poster]} testID="post.poster">
      <Picture source={thumb} style={styles.posterPicture} contentFit="cover" label={title} />
      <TouchableOpacity
        onPress={onPlay}
        activeOpacity={PRESSED_OPACITY}
        accessibilityRole="button"
        accessibilityLabel="پخش ویدیو"
        testID="post.play"
      >
        <Icon source={images.outline_play_circle_filled_black_36} style={styles.play} />
      </TouchableOpacity>
    </View>
  );
});

type ActionButtonProps = {
  label: string;
  icon: ImageSourcePropType;
  press: () => void;
  testID: string;
  // Set for the two toggles (like, bookmark): whether it is on.
  isOn?: boolean;
  count?: number;
};

// One button of the row under the post: an icon and, for like and comment,
// the count beside it, which its name holds too.
const ActionButton = memo(function ActionButton({ label, icon, press, testID, isOn, count }: ActionButtonProps) {
  return (
    <TouchableOpacity
      style={styles.action}
      onPress={press}
      activeOpacity={PRESSED_OPACITY}
      accessibilityLabel={count === undefined ? label : `${label} ${toPersianDigits(String(count))}`}
      {...(isOn === undefined ? { accessibilityRole: 'button' as const } : toggleButton(isOn))}
      testID={testID}
    >
      <Icon source={icon} style={styles.actionIcon} />
      {count !== undefined && (
        <TextButtonSubtitle text={toPersianDigits(String(count))} color={BLACK} testID={`${testID}Count`} />
      )}
    </TouchableOpacity>
  );
});

type ActionRowProps = {
  liked: boolean;
  likeNum: number;
  commentNum: number;
  bookmarked: boolean;
  onLike: () => void;
  onComment: () => void;
  onShare: () => void;
  onBookmark: () => void;
};

export const ActionRow = memo(function ActionRow(p: ActionRowProps) {
  return (
    <View style={styles.actionRow}>
      <View style={styles.actionGroup}>
        <ActionButton
          label="پسندیدن"
          icon={p.liked ? images.baseline_favorite_black_18 : images.baseline_favorite_border_black_18}
          press={p.onLike}
          isOn={p.liked}
          count={p.likeNum}
          testID="post.like"
        />
        <ActionButton
          label="نظرات"
          icon={images.comment}
          press={p.onComment}
          count={p.commentNum}
          testID="post.comment"
        />
      </View>
      <View style={styles.actionGroup}>
        <ActionButton label="اشتراک‌گذاری" icon={images.share} press={p.onShare} testID="post.share" />
        <ActionButton
          label="مطالب منتخب"
          icon={p.bookmarked ? images.bookmark_black : images.bookmark_white}
          press={p.onBookmark}
          isOn={p.bookmarked}
          testID="post.bookmark"
        />
      </View>
    </View>
  );
});

// A related post: its picture (labelled with the title) above the caption;
// the card's name holds both, in that order.
const RelatedCard = memo(function RelatedCard({
  item,
  index,
  onOpen,
  beside,
}: {
  item: RelatedPost;
  index: number;
  onOpen: OpenPost;
  beside: boolean;
}) {
  return (
    <TouchableOpacity
      style={[styles.relatedCard, beside ? styles.relatedCardBeside : index > 0 && styles.relatedGap]}
      onPress={() => onOpen(item.url, item.picture)}
      activeOpacity={PRESSED_OPACITY}
      accessibilityRole="button"
      accessibilityLabel={`${item.title} ${relatedCaption(item.title)}`}
      testID={`post.related.${index}`}
    >
      <Picture source={item.picture} style={styles.relatedPicture} contentFit="cover" label={item.title} />
      <TextButtonSubtitle text={isolate(relatedCaption(item.title))} color={BLACK} />
    </TouchableOpacity>
  );
});

// Under the text in a row; `beside` the text, one under another.
export const RelatedPosts = memo(function RelatedPosts({
  related,
  onOpen,
  beside = false,
}: {
  related?: RelatedPost[] | null;
  onOpen: OpenPost;
  beside?: boolean;
}) {
  if (!related?.length) return null;
  return (
    <View>
      <TextBody text="مطالب مشابه" color={BLACK} viewStyle={styles.relatedHeading} />
      <View style={beside ? styles.relatedColumn : styles.relatedRow} testID="post.relatedRow">
        {related.slice(0, RELATED_CARDS).map((item, index) => (
          <RelatedCard key={index} item={item} index={index} onOpen={onOpen} beside={beside} />
        ))}
      </View>
    </View>
  );
});

export const CommentBox = memo(function CommentBox({
  text,
  onType,
  onSend,
}: {
  text: string;
  onType: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.commentBox}>
      {/* The box comes first, as it is read; the reversed row puts the send button at its left. */}
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onType}
        // Enter (the keyboard's "send") sends, with the button's checks.
        onSubmitEditing={onSend}
        returnKeyType="send"
        placeholder="نظر خود را بنویسید..."
        placeholderTextColor={PLACEHOLDER_COLOR}
        underlineColorAndroid="transparent"
        accessibilityLabel="نظر خود را بنویسید..."
        testID="post.commentInput"
      />
      <TouchableOpacity
        style={styles.send}
        onPress={onSend}
        activeOpacity={PRESSED_OPACITY}
        accessibilityRole="button"
        accessibilityLabel="ارسال نظر"
        testID="post.send"
      >
        <Icon source={images.send} style={styles.sendIcon} />
      </TouchableOpacity>
    </View>
  );
});
