import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getBookmarkList } from '../../backend/operations';
import type { Bookmark } from '../../backend/types';
import { LoadingOverlay } from '../../components/common/LoadingOverlay';
import { TextBody } from '../../components/common/text';
import { Header } from '../../components/Header/Header';
import { images } from '../../components/theme/images';
import { columnOf, useLayout } from '../../components/theme/layout';
import { BLACK, GRAY, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { usePopOnBack } from '../../navigation/useBackHandler';
import { connection } from '../../backend/connection';
import { useNeedsConnectionBar } from '../commons/needsConnection';
import { savedBookmarks } from '../../offline/saved';
import { useBackend } from '../../store/hooks';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { useScreenMessage } from '../commons/messageBar/useScreenMessage';
import BookmarkRow from '../postCards/BookmarkRow';
import { useListShownAgain } from '../postCards/listShownAgain';
import { OpenPostContext, useOpenPost } from '../postCards/openPost';

const renderItem: ListRenderItem<Bookmark> = ({ item, index }) => <BookmarkRow bookmark={item} index={index} />;
const keyExtractor = (_item: Bookmark, index: number) => String(index);

export const EMPTY_TEXT = 'هنوز مطلبی منتخب نکرده‌اید؛ دکمه نشان زیر هر مطلب را بزنید.';
const EmptyLine = () => <TextBody text={EMPTY_TEXT} color={BLACK} viewStyle={styles.empty} testID="bookmark.empty" />;

// The user's bookmarked posts, fetched each time the screen is pushed; no
// paging and no refresh. Without a network, the copies saved on the device.
export default function BookmarkScreen() {
  const { token, showLoading, dispatch } = useBackend();
  const back = usePopOnBack();
  // null until the list has come: only a list that came empty says so.
  const [list, setList] = useState<Bookmark[] | null>(null);
  const showPost = useOpenPost(null);
  // Back from a post shows the list where it was left, its rows drawn.
  const listRef = useRef<FlatList<Bookmark>>(null);
  const onListLayout = useListShownAgain(listRef);
  // Only a tap that needs a connection, made offline, raises a message here.
  const { top: messageTop, show: showMessage } = useScreenMessage();
  useNeedsConnectionBar(showMessage);
  const { pageWidth } = useLayout();

  const fillBookmarks = useCallback((received: Bookmark[]) => setList(received), []);

  // Without a network the posts saved on the device stand in for the list;
  // the connection notice says why. A reply that came but cannot be used
  // leaves the screen as before, and so does having nothing saved: an empty
  // list would say the user has no bookmarks.
  const fillSaved = useCallback(() => {
    if (!connection().offline) return;
    void savedBookmarks().then((saved) => {
      if (saved.length > 0) setList((shown) => shown ?? saved);
    });
  }, []);

  useEffect(() => {
    dispatch(getBookmarkList(token, fillBookmarks, showLoading, fillSaved));
    // Once per push: returning from a post keeps the list as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="scene.Bookmark" style={styles.root}>
      <Header
        text="مطالب منتخب"
        color={WHITE}
        backColor={ZARVEL_BLACK}
        pathRight={images.ic_back_24px}
        pressRight={back}
        accessibilityLabelRight="بازگشت"
        testIDRight="bookmark.back"
        style={headerStyle}
      />
      <OpenPostContext.Provider value={showPost}>
        <FlatList
          ref={listRef}
          onLayout={onListLayout}
          style={styles.list}
          contentContainerStyle={columnOf(pageWidth)}
          data={list ?? []}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          windowSize={5}
          ListEmptyComponent={list ? EmptyLine : null}
          role="main"
          testID="bookmark.list"
        />
      </OpenPostContext.Provider>
      <MessageBar top={messageTop} />
      <LoadingOverlay spinnerColors={[ZARVEL_BLACK, GRAY]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
  rightButtonPicture: { marginLeft: 3 },
  rightButtonBox: { paddingRight: 10 },
});

const headerStyle = {
  rightImageWrapperStyle: styles.rightButtonBox,
  buttonRightImageStyle: styles.rightButtonPicture,
};
