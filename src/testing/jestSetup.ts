// Runs before every test file under both projects. The two native stores have
// no native side under Node: every test gets the secure store kept in memory
// and the async-storage library's own memory store. A test file that needs
// another store declares its own `jest.mock` of the module, which replaces
// this one for that file.
jest.mock('expo-secure-store', () => jest.requireActual('./memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
