// The native hosts ask for the component that index.ts registers; Expo's
// generated projects ask for "main" instead, so prebuild rewrites that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const APP_NAME = 'zarvel';

const ANDROID_FORMS = [
  // Kotlin: override fun getMainComponentName(): String = "main"
  /(fun getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
  // Java: protected String getMainComponentName() { return "main"; }
  /(String getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
];

const IOS_FORMS = [
  // Swift: factory.startReactNative(withModuleName: "main", ...)
  /(withModuleName:\s*)"[^"]*"/,
  // Objective-C: self.moduleName = @"main";
  /(self\.moduleName\s*=\s*@)"[^"]*"/,
];

// A template this does not recognise must stop the build, not ship a host
// that asks for a component nobody registered.
function rename(source, forms, name, file) {
  const form = forms.find((f) => f.test(source));
  if (!form) throw new Error(`withAppName: no main component name found in ${file}`);
  return source.replace(form, `$1"${name}"`);
}

function setMainComponentName(source, name = APP_NAME) {
  return rename(source, ANDROID_FORMS, name, 'MainActivity');
}

function setModuleName(source, name = APP_NAME) {
  return rename(source, IOS_FORMS, name, 'AppDelegate');
}

function withAppName(config, name = APP_NAME) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setMainComponentName(c.modResults.contents, name);
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = setModuleName(c.modResults.contents, name);
    return c;
  });
}

module.exports = withAppName;
module.exports.setMainComponentName = setMainComponentName;
module.exports.setModuleName = setModuleName;
