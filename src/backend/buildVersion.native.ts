import * as Application from 'expo-application';

import { settings } from './settings';

// The version the update check sends: the installed build's number.
export const BUILD_VERSION: string = Application.nativeBuildVersion ?? settings.buildNumber;
