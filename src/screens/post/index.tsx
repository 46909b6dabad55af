import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, ScrollView, View } from 'react-native';

import {
  getBookmark,
  getComment,
  getLike,
  getPost,
  getUnBookmark,
  getUnLike,
  postComment,
  type Outcome,
} from '../../backend/operations';
import type { Id } from '../../backend/types';
import { LoadingOverlay, SPINNER_COLORS } from '../../components/common/LoadingOverlay';
import { Header } from '../../components/Header/Header';
import { images } from '../../components/theme/images';
import { TextHeadline } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { BLACK, WHITE } from '../../components/theme/palette';
import { push } from '../../navigation/navigation';
import { forgetPost, savePost } from '../../offline/saved';
import type { SceneParams } from '../../navigation/params';
import { usePopOnBack } from '../../navigation/useBackHandler';
import { REST_MESSAGE, clearMessage, setMessage, type MessageRecord } from '../../store';
import { useAppSelector, useBackend } from '../../store/hooks';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { HIDDEN_OFFSET, messageAnimation } from '../commons/messageBar/messageAnimation';
import PostBody from './PostBody';
import { ActionRow, CategoryRow, CommentBox, MediaBlock, RelatedPosts } from './PostParts';
import { hasId, postDateText } from './postRecord';
import type { ReactionRequest } from './reaction';
import { sharePost } from './sharePost';
import { headerStyle, styles } from './styles';
import { useReaction, type SendReaction } from './useReaction';

type Props = NativeStackScreenProps<SceneParams, 'Post'>;

// Where the browser has no share sheet the post's address is copied instead.
export const ADDRESS_COPIED: MessageRecord = { type: 'done', text: 'نشانی مطلب کپی شد.', enable: true };
const BOOKMARK_ADDED: MessageRecord = { type: 'done', text: 'مطلب منتخب با موفقیت افزوده گردید.', enable: true };
const EMPTY_COMMENT: MessageRecord = { type: 'error', text: 'لطفا متن نظر خود را وارد نمایید.', enable: true };

// An add succeeds only with the new record's id; a removal when the backend
// took it. Either way the operation's outcome tells.
function reactionSender(add: () => Promise<Outcome<Id>>, remove: (id: Id) => Promise<Outcome>): SendReaction {
  return (request, answer) => {
    if (request.kind === 'remove') {
      void remove(request.id ?? '').then((outcome) => answer(outcome.kind === 'done'));
      return;
    }
    void add().then((outcome) => (outcome.kind === 'done' ? answer(true, outcome.value) : answer(false)));
  };
}

export default function PostScreen({ route }: Props) {
  const { post, url } = route.params;
  const { token, showLoading, dispatch } = useBackend();
  const regax = useAppSelector((state) => state.regax);
  const messageEnabled = useAppSelector((state) => state.message.enable);

  const [messageHeight] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [createdAt] = useState(() => postDateText(post.created_at));
  const [commentNum, setCommentNum] = useState(post.comment_no ?? 0);
  const [commentText, setCommentText] = useState('');

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const backButton = usePopOnBack();

  const putMessage = useCallback((record: MessageRecord) => dispatch(setMessage(record)), [dispatch]);
  // A copy of its own, so that its reset takes away this message alone.
  const showScreenMessage = useCallback(
    (record: MessageRecord) => {
      const shown = { ...record };
      putMessage(shown);
      messageAnimation(messageHeight, (rest) => dispatch(clearMessage(shown, rest)), REST_MESSAGE);
    },
    [dispatch, messageHeight, putMessage],
  );

  const like = useReaction(
    { on: hasId(post.like_id), count: post.like_no ?? 0, id: post.like_id },
    reactionSender(
      () => dispatch(getLike(token, post.id)),
      (likeId) => dispatch(getUnLike(token, likeId)),
    ),
  );

  // The added message follows the stored id; the removal shows its own.
  const bookmarkAnswered = (request: ReactionRequest, ok: boolean) => {
    if (ok && request.kind === 'add') showScreenMessage(BOOKMARK_ADDED);
  };
  const bookmark = useReaction(
    { on: hasId(post.bookmark_id), count: 0, id: post.bookmark_id },
    reactionSender(
      // Kept on the device while bookmarked, whether or not the screen is
      // still there when the answer comes.
      () =>
        dispatch(getBookmark(token, post.id)).then((outcome) => {
          if (outcome.kind === 'done') void savePost({ ...post, bookmark_id: outcome.value }, url);
          return outcome;
        }),
      (bookmarkId) =>
        dispatch(getUnBookmark(token, bookmarkId, messageHeight)).then((outcome) => {
          if (outcome.kind === 'done') void forgetPost(post.id);
          return outcome;
        }),
    ),
    bookmarkAnswered,
  );

  const likeBotton = like.toggle;
  const bookmarkBotton = bookmark.toggle;

  const shareBotton = useCallback(
    () => sharePost(post, regax, () => showScreenMessage(ADDRESS_COPIED)),
    [post, regax, showScreenMessage],
  );

  const commentBotton = useCallback(() => {
    dispatch(getComment(token, post.id, showLoading));
  }, [dispatch, token, post.id, showLoading]);

  const playBotton = useCallback(() => push('VideoPlay', { url: post.video ?? '' }), [post.video]);

  const showPosts = useCallback(
    (url: string) => {
      dispatch(getPost(token, url, null, showLoading));
    },
    [dispatch, token, showLoading],
  );

  const sendComment = () => {
    if (messageEnabled) return;
    if (commentText === '') {
      showScreenMessage(EMPTY_COMMENT);
      return;
    }
    Keyboard.dismiss();
    const text = commentText;
    // A comment that did not get through comes back into the box, uncounted.
    void dispatch(postComment(token, { post: post.id, text }, showLoading)).then((outcome) => {
      if (outcome.kind === 'done' || !alive.current) return;
      setCommentText(text);
      setCommentNum((n) => n - 1);
    });
    setCommentText('');
    setCommentNum((n) => n + 1);
  };

  return (
    <View style={styles.root} testID="scene.Post">
      <Header
        style={headerStyle}
        backColor={WHITE}
        pathLeft={images.backBlack}
        pressLeft={backButton}
        testIDLeft="post.back"
        accessibilityLabelLeft="بازگشت"
        pathRight={images.ic_launcher}
        disabledRight
        testIDRight="post.logo"
        accessibilityLabelRight="زرول"
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <CategoryRow category={post.category} date={createdAt} />
        <TextHeadline text={isolate(post.title)} color={BLACK} viewStyle={styles.title} testID="post.title" />
        <MediaBlock picture={post.picture} thumb={post.thumb} title={post.title} onPlay={playBotton} />
        <View style={styles.body}>
          <PostBody html={post.text ?? ''} />
        </View>
        <ActionRow
          liked={like.on}
          likeNum={like.count}
          commentNum={commentNum}
          bookmarked={bookmark.on}
          onLike={likeBotton}
          onComment={commentBotton}
          onShare={shareBotton}
          onBookmark={bookmarkBotton}
        />
        <RelatedPosts related={post.related_post} onOpen={showPosts} />
        <CommentBox text={commentText} onType={setCommentText} onSend={sendComment} />
      </ScrollView>
      <MessageBar top={messageHeight} />
      <LoadingOverlay spinnerColors={SPINNER_COLORS} />
    </View>
  );
}
