/** Unit, component and integration tests run under the Android preset in Node. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Views read stored records through useStored: a test whose draw reads one otherwise fails.
  setupFilesAfterEnv: ['<rootDir>/src/testing/storedReadGuard.setup.ts'],
  // Component and loopback tests share the machine with every other worker; a busy machine is
  // slow, not wrong.
  testTimeout: 30000,
  // Anchored at the root: a checkout inside a folder named e2e, dist or bench still runs its tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|@reduxjs/toolkit|immer|reselect|pako|@microsoft/signalr|react-native-udp|react-native-mmkv|react-native-nitro-modules|nitro-core|react-hook-form|dayjs))',
  ],
};
