import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../../components/common/LoadingOverlay';
import { isolate } from '../../components/common/text/isolate';
import { Header } from '../../components/Header/Header';
import { images } from '../../components/theme/images';
import { WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import type { SceneParams } from '../../navigation/params';
import { usePopOnBack } from '../../navigation/useBackHandler';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { useScreenMessage } from '../commons/messageBar/useScreenMessage';
import TabPostList from '../postCards/TabPostList';
import { useNeedsConnectionBar } from '../commons/needsConnection';
import { SubCategoryPages } from './SubCategoryPages';

type Props = NativeStackScreenProps<SceneParams, 'SubCategory'>;

// One tab per subcategory of the category picked on the home screen; every
// tab's first page arrived before this screen was pushed.
export default function SubCategoryScreen({ route }: Props) {
  const { tabTitles, tabData, selectedCaterory, tabUrls } = route.params;
  const back = usePopOnBack();
  const [page, setPage] = useState(0);
  // Only a tap that needs a connection, made offline, raises a message here.
  const { top: messageTop, show: showMessage } = useScreenMessage();
  useNeedsConnectionBar(showMessage);

  return (
    <View testID="scene.SubCategory" style={styles.root}>
      <Header
        text={isolate(selectedCaterory.title)}
        color={WHITE}
        backColor={ZARVEL_BLACK}
        pathLeft={images.backWhite}
        pressLeft={back}
        accessibilityLabelLeft="بازگشت"
        testIDLeft="subCategory.back"
        style={headerStyle}
      />
      <View style={styles.rule} />
      <SubCategoryPages tabTitles={tabTitles} page={page} setPage={setPage}>
        <TabPostList tabData={tabData} page={page} selectedCaterory={selectedCaterory} tabUrls={tabUrls} />
      </SubCategoryPages>
      <MessageBar top={messageTop} />
      <LoadingOverlay spinnerColors={[ZARVEL_BLACK]} spinnerSize={40} withText={false} clockwise />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE, overflow: 'hidden' },
  rule: { height: 1, backgroundColor: WHITE },
  rightButtonPicture: { marginLeft: 3 },
  rightButtonBox: { paddingRight: 10 },
});

const headerStyle = {
  rightImageWrapperStyle: styles.rightButtonBox,
  buttonRightImageStyle: styles.rightButtonPicture,
};
