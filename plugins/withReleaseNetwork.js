// A release build talks to its backend over https only (app.config.ts
// refuses an http API address when ZARVEL_RELEASE=1), and its hosts refuse
// cleartext too, so that no address a reply names can make it speak plain
// http: Android's application does not use cleartext traffic, and iOS's
// App Transport Security allows no arbitrary loads. Development builds keep
// cleartext for the demo backend and Metro on this machine.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function setCleartextOff(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

// The template's plain-http exception for localhost serves Metro in
// development; nothing in a release build talks to this device over http.
function setArbitraryLoadsOff(infoPlist) {
  const ats = { ...(infoPlist.NSAppTransportSecurity ?? {}) };
  ats.NSAllowsArbitraryLoads = false;
  delete ats.NSAllowsArbitraryLoadsInWebContent;
  delete ats.NSAllowsArbitraryLoadsForMedia;
  if (ats.NSExceptionDomains?.localhost) {
    const { localhost: _dropped, ...others } = ats.NSExceptionDomains;
    if (Object.keys(others).length) ats.NSExceptionDomains = others;
    else delete ats.NSExceptionDomains;
  }
  return { ...infoPlist, NSAppTransportSecurity: ats };
}

function withReleaseNetwork(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = setCleartextOff(c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = setArbitraryLoadsOff(c.modResults);
    return c;
  });
}

module.exports = withReleaseNetwork;
module.exports.setCleartextOff = setCleartextOff;
module.exports.setArbitraryLoadsOff = setArbitraryLoadsOff;
