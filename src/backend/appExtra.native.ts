import Constants from 'expo-constants';

// The app config's `extra` (app.config.ts), as the native build carries it.
export const appExtra: unknown = Constants.expoConfig?.extra;
