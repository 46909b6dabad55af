/*
 * Feeds the two renaming functions a sample line for each of four host languages and checks that
 * the component name alone changes, then that a source without a known form throws.
 */
import { setMainComponentName, setModuleName } from './withAppName';

test.each([
  ['Kotlin', setMainComponentName, 'override fun getMainComponentName(): String = "main"'],
  ['Java', setMainComponentName, 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ['Swift', setModuleName, 'factory.startReactNative(\n      withModuleName: "main",\n      in: window)'],
  ['Objective-C', setModuleName, 'self.moduleName = @"main";'],
])('the %s host asks for "zarvel"', (_language, rename, source) => {
  // A second "main" follows the component name, so a pattern that also replaced this one would
  // fail the count below.
  const bundle = '\nBundle.main.url(forResource: "main", withExtension: "jsbundle")';
  const result = rename(source + bundle);
  expect(result).toContain('"zarvel"');
  // Only the bundle's own file name is still "main".
  expect(result.match(/"main"/g)).toHaveLength(1);
  expect(result.endsWith(bundle)).toBe(true);
});

test.each([
  ['MainActivity', setMainComponentName],
  ['AppDelegate', setModuleName],
])('an unknown %s form stops the build', (file, rename) => {
  // Given a string, toThrow looks for it inside the message, so the error has to name the host
  // file.
  expect(() => rename('class Host {}')).toThrow(file);
});
