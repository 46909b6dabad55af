import { settings } from './settings';
import type { BuildVersionModule } from './buildVersion.types';

// The version the update check sends. The web has no native build number:
// the app config's build number stands in.
export const BUILD_VERSION: BuildVersionModule['BUILD_VERSION'] = settings.buildNumber;
