// Native modules are faked once here, each with the reason it cannot run under jest.
import 'react-native-gesture-handler/jestSetup';

// AsyncStorage has no native backing under jest; the package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
