import { NavigationContainer } from '@react-navigation/native';

import { settings } from '../backend/settings';
import { deviceLinking } from './linking';
import { navigationRef } from './navigation';
import type { NavigationRootModule } from './NavigationRoot.types';
import { followLink } from '../backend/openLink';
import { documentTitle } from './titles';

// On the devices the router's linking options take the app's scheme and the
// web origin's https links (the start-up runs first and then opens the
// linked screen).
const linking = deviceLinking([`${settings.appScheme}://`, settings.webOrigin], followLink);
const titles = { formatter: (_options: unknown, route: Parameters<typeof documentTitle>[0]) => documentTitle(route) };

export const NavigationRoot: NavigationRootModule['NavigationRoot'] = ({ onStateChange, children }) => (
  <NavigationContainer ref={navigationRef} linking={linking} documentTitle={titles} onStateChange={onStateChange}>
    {children}
  </NavigationContainer>
);
