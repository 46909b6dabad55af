import { settings } from './settings';

// The version the update check sends. The web has no native build number:
// the app config's build number stands in.
export const BUILD_VERSION: string = settings.buildNumber;
