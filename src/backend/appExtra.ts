import Constants from 'expo-constants';
import type { AppExtraModule } from './appExtra.types';

// The app config's `extra` (app.config.ts), as the native build carries it.
export const appExtra: AppExtraModule['appExtra'] = Constants.expoConfig?.extra;
