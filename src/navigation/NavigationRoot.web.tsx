import { BaseNavigationContainer, DefaultTheme } from '@react-navigation/native';

import { frameOut } from './frameOut';
import { navigationRef } from './navigation';
import type { NavigationRootModule } from './NavigationRoot.types';
import { documentTitle } from './titles';

// On the web the page's own address is the link and the browser history
// follows the stack (browserHistory.web.ts), so the router's linking is not
// used: the container is the router's base one, without the linking, the
// memory history and the back-button wiring the full container brings. The
// page's title follows the screen on top, written once the frame that shows
// that screen is out.
function showTitle(): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route) document.title = documentTitle(route);
}

export const NavigationRoot: NavigationRootModule['NavigationRoot'] = ({ onStateChange, children }) => (
  <BaseNavigationContainer
    ref={navigationRef}
    theme={DefaultTheme}
    onReady={showTitle}
    onStateChange={() => {
      void frameOut().then(showTitle);
      onStateChange();
    }}
  >
    {children}
  </BaseNavigationContainer>
);
