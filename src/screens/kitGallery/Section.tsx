// What every section of the gallery shares: its frame, a store of its own for
// samples that read one, and the styles more than one section uses.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { TextTitleTwo } from '../../components/common';
import { LIGHT_GRAY, ZARVEL_BLACK, ZARVEL_YELLOW } from '../../components/theme/palette';
import { makeStore, setLoadingShown, setMessage, type MessageRecord } from '../../store';

export const shared = StyleSheet.create({
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  dark: { backgroundColor: ZARVEL_BLACK, padding: 12, marginBottom: 8 },
  yellow: { height: 45, borderRadius: 25, backgroundColor: ZARVEL_YELLOW, marginBottom: 8 },
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 24 },
  heading: { borderBottomWidth: 1, borderBottomColor: LIGHT_GRAY, marginBottom: 8 },
});

// Long file names may wrap after an underscore.
export const breakable = (name: string) => name.replace(/_/g, '_\u200b');

export function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <TextTitleTwo text={title} color={ZARVEL_BLACK} viewStyle={styles.heading} />
      {children}
    </View>
  );
}

// A store of its own, so that one sample's slot does not drive the others.
export function OwnStore({
  message,
  loading,
  children,
}: {
  message?: MessageRecord;
  loading?: boolean;
  children: ReactNode;
}) {
  const [store] = useState(() => {
    const own = makeStore();
    if (message) own.dispatch(setMessage(message));
    if (loading) own.dispatch(setLoadingShown(true));
    return own;
  });
  return <Provider store={store}>{children}</Provider>;
}
