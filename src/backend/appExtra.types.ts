// What both the device and the web variant give the settings.
export type AppExtraModule = {
  // The app config's `extra` (app.config.ts), not yet checked.
  appExtra: unknown;
};
