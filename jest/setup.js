require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('./expo-audio-stub');
// Gesture-handler 3.3 queues a UI-runtime call that throws under the web worklets variant used in jest.
jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () => ({ installUIRuntimeBindings: () => {} }),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// A loaded machine (CI beside other builds) can take over the default second to draw a screen:
// waiting longer costs nothing when the screen comes sooner.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
