import { CommonActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { removeBackHandler } from '../navigation/backHandler';
import { useBackHandler } from '../navigation/useBackHandler';
import { Button } from './common/Button';
import { innerModalStyle, mainStyle, modalButtonStyle } from './common/dialogStyles';
import { TextBody } from './common/text';
import { WHITE } from './theme/palette';

// A drawing that throws must never leave a blank screen: the scene that
// failed is replaced by a notice with a way out, and the rest of the app
// keeps working.

export const FAILED_TEXT = 'متاسفانه نمایش این صفحه با خطا روبرو شد.';
export const RETRY_TEXT = 'تلاش دوباره';
export const BACK_TEXT = 'بازگشت';
export const RESTART_TEXT = 'بازگشت به صفحه اصلی';

type FallbackProps = { onBack: () => void; backText: string; onRetry?: () => void };

function ErrorScreen({ onBack, backText, onRetry }: FallbackProps) {
  // The hardware back button (on the web, the browser's) takes the same way out.
  useBackHandler((self) => {
    removeBackHandler(self);
    onBack();
    return true;
  });
  return (
    <View style={mainStyle} testID="errorScreen">
      <View style={[innerModalStyle, styles.card]}>
        <TextBody text={FAILED_TEXT} viewStyle={styles.text} />
        {onRetry ? (
          <Button
            name={RETRY_TEXT}
            press={onRetry}
            style={modalButtonStyle}
            textColor={WHITE}
            testID="errorScreen.retry"
          />
        ) : null}
        <Button name={backText} press={onBack} style={modalButtonStyle} textColor={WHITE} testID="errorScreen.back" />
      </View>
    </View>
  );
}

type Props = {
  children: ReactNode;
  // Leaves the failed drawing for a safe place; either way the boundary then
  // draws its children afresh (at the root that is a new navigator, which
  // starts at "Splash").
  onBack?: () => void;
  backText?: string;
  // Offered only where drawing the same children again can change anything.
  canRetry?: boolean;
};

type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  private back = () => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorScreen
        onBack={this.back}
        backText={this.props.backText ?? BACK_TEXT}
        onRetry={this.props.canRetry ? this.retry : undefined}
      />
    );
  }
}

type SceneLayoutProps = {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
};

// Out of a failed scene: the scenes below it stay as they were (everything
// above it was opened from it and goes too); a scene at the bottom of the
// stack starts the app again from "Splash", which rebuilds the session.
export function leaveScene(navigation: NavigationProp<ParamListBase>, routeKey: string): void {
  const state = navigation.getState();
  const at = state.routes.findIndex((r) => r.key === routeKey);
  if (at > 0) {
    navigation.dispatch(CommonActions.reset({ ...state, index: at - 1, routes: state.routes.slice(0, at) }));
  } else {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Splash' }] }));
  }
}

// Every scene draws inside a boundary of its own (the navigator's
// `screenLayout`), so a failure takes down one scene, not the stack.
export function sceneLayout({ route, navigation, children }: SceneLayoutProps): ReactElement {
  return (
    <ErrorBoundary onBack={() => leaveScene(navigation, route.key)} canRetry>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  text: { textAlign: 'center' },
});
