// Runs after the test framework is installed in each test file.
import type * as TestingLibrary from '@testing-library/react-native';

// Fake timers are opt-in per test (jest.useFakeTimers()); make sure a test
// that forgot to restore them does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

// findBy* and waitFor poll on the real clock while the app's own work
// finishes. That work takes tens of milliseconds on an idle machine and
// several times longer on a busy CI machine, so the library's default budget
// of 1 s would make these waits depend on the machine's load. A wait whose
// element never comes still fails, well inside the test's own time limit.
// Required here, after the hook above, so that its automatic clean-up keeps
// running after the timers are restored, as when a test file imports it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const testingLibrary: typeof TestingLibrary = require('@testing-library/react-native');
testingLibrary.configure({ asyncUtilTimeout: 10_000 });
