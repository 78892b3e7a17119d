// Runs after the test framework is installed in each test file.
// Fake timers are opt-in per test (jest.useFakeTimers()); make sure a test
// that forgot to restore them does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});
