// Expo's Metro configuration, with one change for the web.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The post body's HTML renderer ships its TypeScript source for React Native
// (its "react-native" entry, which Android and iOS use) and a CommonJS build
// for everything else, which the web takes: that build requires
// "react-native" whole, so the post's piece would carry all of
// react-native-web, and every part of it another piece also uses (Animated,
// Modal, TextInput, ...) would move into the code the page loads before Home.
// The web takes the same source as the devices instead; its named imports
// bring only the components it draws.
module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    /** @type {NonNullable<typeof config.resolver.resolveRequest>} */
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        context,
        platform === 'web' && moduleName === '@native-html/render' ? '@native-html/render/src/index' : moduleName,
        platform,
      ),
  },
};
