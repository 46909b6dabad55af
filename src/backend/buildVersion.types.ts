// What both the device and the web variant give the update check.
export type BuildVersionModule = {
  // The version the update check sends.
  BUILD_VERSION: string;
};
