import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { getBookmark, getComment, getLike, getUnBookmark, getUnLike, postComment } from '../../backend/operations';
import { LoadingOverlay, SPINNER_COLORS } from '../../components/common/LoadingOverlay';
import { Header } from '../../components/Header/Header';
import { images } from '../../components/theme/images';
import { columnOf, useLayout } from '../../components/theme/layout';
import { TextHeadline } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { BLACK, WHITE } from '../../components/theme/palette';
import { push } from '../../navigation/navigation';
import { connection } from '../../backend/connection';
import { failureWhenOffline, sayNeedsConnection, useNeedsConnectionBar } from '../commons/needsConnection';
import { forgetPost, savePost } from '../../offline/saved';
import type { SceneParams } from '../../navigation/params';
import { usePopOnBack } from '../../navigation/useBackHandler';
import type { MessageRecord } from '../../store';
import { useAppSelector, useBackend } from '../../store/hooks';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { useScreenMessage } from '../commons/messageBar/useScreenMessage';
import PostBody from './PostBody';
import { ActionRow, CategoryRow, CommentBox, MediaBlock, RelatedPosts } from './PostParts';
import { useOpenPost } from '../postCards/openPost';
import { postDateText } from '../postCards/postDate';
import { hasId } from './postRecord';
import type { ReactionRequest } from './reaction';
import { sharePost } from './sharePost';
import { headerStyle, styles } from './styles';
import { useReaction } from './useReaction';
import { warmRender } from './warmRender';

type Props = NativeStackScreenProps<SceneParams, 'Post'>;

// Where the browser has no share sheet the post's address is copied instead.
export const ADDRESS_COPIED: MessageRecord = { type: 'done', text: 'نشانی مطلب کپی شد.', enable: true };
const BOOKMARK_ADDED: MessageRecord = { type: 'done', text: 'مطلب منتخب با موفقیت افزوده گردید.', enable: true };
const EMPTY_COMMENT: MessageRecord = { type: 'error', text: 'لطفا متن نظر خود را وارد نمایید.', enable: true };

// What lies below the body (the actions, the related posts, the comment box)
// is drawn once the screen's first frame is out, so that the frame that
// follows the reply holds only what the first screen shows: true from the
// frame after the first on, drawn as a transition, which gives way to the
// browser's own work (the frame's hand-over, a tap) between its slices.
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

// The screen's first frame without its data (the body warms itself): its
// bar, the category row, a title and the media box are drawn once off the
// page while the page is idle after this piece has loaded, so that the
// first post's reply pays no first run of their code. No picture is named,
// so none is asked for.
function FirstFrameSample() {
  return (
    <>
      <Header style={headerStyle} backColor={WHITE} pathLeft={images.backBlack} pressLeft={() => {}} />
      <CategoryRow category={{ title: 'زرول', picture: '' }} date="۱۴۰۳/۱/۱" />
      <TextHeadline text={isolate('زرول')} color={BLACK} viewStyle={styles.title} />
      <MediaBlock picture="" title="زرول" onPlay={() => {}} />
    </>
  );
}
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => warmRender(<FirstFrameSample />));

export default function PostScreen({ route }: Props) {
  const { post, url } = route.params;
  const { token, showLoading, dispatch } = useBackend();
  const regax = useAppSelector((state) => state.regax);
  const messageEnabled = useAppSelector((state) => state.message.enable);

  const { top: messageHeight, show: showScreenMessage } = useScreenMessage();
  useNeedsConnectionBar(showScreenMessage);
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

  const belowBodyShown = useAfterFirstFrame();

  const like = useReaction(
    { on: hasId(post.like_id), count: post.like_no ?? 0, id: post.like_id },
    {
      add: () => dispatch(getLike(token, post.id)),
      remove: (likeId) => dispatch(getUnLike(token, likeId)),
    },
  );

  // The added message follows the stored id; the removal shows its own.
  const bookmarkAnswered = (request: ReactionRequest, ok: boolean) => {
    if (ok && request.kind === 'add') showScreenMessage(BOOKMARK_ADDED);
  };
  const bookmark = useReaction(
    { on: hasId(post.bookmark_id), count: 0, id: post.bookmark_id },
    {
      // Kept on the device while bookmarked, whether or not the screen is
      // still there when the answer comes.
      add: () =>
        dispatch(getBookmark(token, post.id)).then((outcome) => {
          if (outcome.kind === 'done') void savePost({ ...post, bookmark_id: outcome.value }, url);
          return outcome;
        }),
      remove: (bookmarkId) =>
        dispatch(getUnBookmark(token, bookmarkId, messageHeight)).then((outcome) => {
          if (outcome.kind === 'done') void forgetPost(post.id);
          return outcome;
        }),
    },
    bookmarkAnswered,
  );

  const likeBotton = like.toggle;
  const bookmarkBotton = bookmark.toggle;

  const shareBotton = useCallback(
    () => sharePost(post, regax, () => showScreenMessage(ADDRESS_COPIED)),
    [post, regax, showScreenMessage],
  );

  const commentBotton = useCallback(() => {
    dispatch(getComment(token, post.id, showLoading, failureWhenOffline()));
  }, [dispatch, token, post.id, showLoading]);

  // No video is saved on the device: offline the player could only wait.
  const playBotton = useCallback(() => {
    if (connection().offline) sayNeedsConnection();
    else push('VideoPlay', { url: post.video ?? '' });
  }, [post.video]);

  const showPosts = useOpenPost(null);
  // A wide window reads the post in a centred column, with the related posts
  // beside it in landscape.
  const { readingWidth, relatedBeside } = useLayout();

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
        contentContainerStyle={[styles.content, relatedBeside && styles.columns]}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <View style={columnOf(readingWidth - 16)}>
          <CategoryRow category={post.category} date={createdAt} />
          <TextHeadline text={isolate(post.title)} color={BLACK} viewStyle={styles.title} testID="post.title" />
          <MediaBlock picture={post.picture} thumb={post.thumb} title={post.title} onPlay={playBotton} />
          <View style={styles.body}>
            <PostBody html={post.text ?? ''} />
          </View>
          {belowBodyShown ? (
            <>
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
              {relatedBeside ? null : <RelatedPosts related={post.related_post} onOpen={showPosts} />}
              <CommentBox text={commentText} onType={setCommentText} onSend={sendComment} />
            </>
          ) : null}
        </View>
        {relatedBeside && belowBodyShown ? (
          <View style={styles.aside}>
            <RelatedPosts related={post.related_post} onOpen={showPosts} beside />
          </View>
        ) : null}
      </ScrollView>
      <MessageBar top={messageHeight} />
      <LoadingOverlay spinnerColors={SPINNER_COLORS} />
    </View>
  );
}
