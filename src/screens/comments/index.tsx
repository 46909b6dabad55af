import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Comment } from '../../backend/types';
import { Icon } from '../../components/common/Icon';
import { ACCENT_SPINNER_COLORS, LoadingOverlay } from '../../components/common/LoadingOverlay';
import { TextButtonSubtitle, TextFontNote } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { Header } from '../../components/Header/Header';
import { images } from '../../components/theme/images';
import { columnOf, useLayout } from '../../components/theme/layout';
import { BLACK, LIGHT_GRAY, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import type { SceneParams } from '../../navigation/params';
import { usePopOnBack } from '../../navigation/useBackHandler';
import { addComment } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { authorName, commentDateText, commentText, toStoredComment } from './commentRecords';

type Props = NativeStackScreenProps<SceneParams, 'Comments'>;

const headerStyle = {
  buttonRightImageStyle: { marginLeft: 3 },
  headerRightButtonStyle: { marginRight: 10 },
};

// The list keeps this much from every side; its column is the page's measure
// less that, so that on a phone the rows fill the list and no more.
const LIST_MARGIN = 8;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1, margin: LIST_MARGIN },
  // A text cannot draw outside its row: a letter under a pile of combining
  // marks would reach up over the comments above.
  row: { flexDirection: 'row-reverse', alignItems: 'flex-start', marginTop: 8, overflow: 'hidden' },
  person: { width: 32, height: 32 },
  bubble: {
    flex: 1,
    backgroundColor: LIGHT_GRAY,
    padding: 4,
    borderRadius: 5,
    // The corner next to the author's icon stays square.
    borderTopRightRadius: 0,
    overflow: 'hidden',
  },
  line: { flexDirection: 'row-reverse', alignItems: 'center' },
  author: { flex: 1 },
});

const CommentRow = memo(function CommentRow({ comment, index }: { comment: Comment; index: number }) {
  return (
    <View style={styles.row} testID={`comments.row.${index}`}>
      <Icon source={images.ic_action_person} style={styles.person} />
      <View style={styles.bubble} testID={`comments.bubble.${index}`}>
        <View style={styles.line}>
          <TextButtonSubtitle
            text={authorName(comment.profile)}
            color={BLACK}
            viewStyle={styles.author}
            lines={1}
            testID={`comments.author.${index}`}
          />
          <TextButtonSubtitle text={commentDateText(comment.created_at)} color={BLACK} opacity={0.5} />
        </View>
        <TextFontNote text={isolate(commentText(comment.text))} color={BLACK} testID={`comments.text.${index}`} />
      </View>
    </View>
  );
});

const renderComment: ListRenderItem<Comment> = ({ item, index }) => <CommentRow comment={item} index={index} />;

const keyByPosition = (_item: Comment, index: number) => String(index);

export default function CommentsScreen({ route }: Props) {
  const { serverComment } = route.params;
  const dispatch = useAppDispatch();
  const comment = useAppSelector((state) => state.comment);
  const backButton = usePopOnBack();
  const { pageWidth } = useLayout();

  // Before the first drawing, so that the comments of an earlier post never show.
  useLayoutEffect(() => {
    dispatch(addComment(serverComment.map(toStoredComment)));
  }, [dispatch, serverComment]);

  return (
    <View style={styles.root} testID="scene.Comments">
      <Header
        style={headerStyle}
        backColor={ZARVEL_BLACK}
        text="نظرات"
        color={WHITE}
        pathRight={images.ic_back_24px}
        pressRight={backButton}
        testIDRight="comments.back"
        accessibilityLabelRight="بازگشت"
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={columnOf(pageWidth - 2 * LIST_MARGIN)}
        data={comment}
        renderItem={renderComment}
        keyExtractor={keyByPosition}
        role="main"
        testID="comments.list"
      />
      <LoadingOverlay spinnerColors={ACCENT_SPINNER_COLORS} />
    </View>
  );
}
