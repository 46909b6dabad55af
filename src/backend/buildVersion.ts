import * as Application from 'expo-application';

import { settings } from './settings';
import type { BuildVersionModule } from './buildVersion.types';

// The version the update check sends: the installed build's number.
export const BUILD_VERSION: BuildVersionModule['BUILD_VERSION'] =
  Application.nativeBuildVersion ?? settings.buildNumber;
