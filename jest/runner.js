// The test runner: jest-circus, with the app's log held per test.
//
// Many tests provoke failures on purpose (a lost answer, a refused request,
// a malformed record), and the app logs each one. Printed for every test,
// those lines drown a real failure, so what the app's logger writes while a
// test runs is kept and shown only when that test fails, as one block under
// the test's name. Lines logged outside any test (while the file loads, in
// beforeAll and afterAll, or by work a test left running) are shown when
// anything in the file fails. Every other console call - a React warning, a
// library's message - goes to the console as it comes, as before.
//
// The logger still writes to the console, so a test that spies on
// console.warn sees its lines as before; a line counts as the logger's when
// the logger's file is on the stack of the console call. This sits in the
// runner rather than in a test environment so that it holds for every
// environment a file asks for in its docblock (node, jsdom, the zone one).
const path = require('path');
const util = require('util');

const circus = require('jest-circus/runner');

const LEVELS = ['debug', 'info', 'warn', 'error'];
/** Frames to look through: the logger is one or two calls away (more behind a spy). */
const STACK_DEPTH = 12;

/** Whether `file` is on the stack of the call to `fn` (the frames above it). */
function calledFrom(file, fn) {
  const limit = Error.stackTraceLimit;
  const prepare = Error.prepareStackTrace;
  const holder = {};
  try {
    Error.stackTraceLimit = STACK_DEPTH;
    Error.prepareStackTrace = (_error, sites) => sites;
    Error.captureStackTrace(holder, fn);
    const sites = holder.stack;
    return Array.isArray(sites) && sites.some((site) => site.getFileName() === file);
  } finally {
    Error.stackTraceLimit = limit;
    Error.prepareStackTrace = prepare;
  }
}

/**
 * Runs `fn` with this file's frames left out of every stack formatted
 * meanwhile: the console marks each line with the stack of its call, and
 * the code shown there should be the caller's, not this wrapper's.
 */
function withoutOwnFrames(fn) {
  const prepare = Error.prepareStackTrace;
  Error.prepareStackTrace = (error, sites) => {
    const kept = sites.filter((site) => site.getFileName() !== __filename);
    if (prepare !== undefined) return prepare(error, kept);
    return [String(error), ...kept.map((site) => `    at ${site}`)].join('\n');
  };
  try {
    return fn();
  } finally {
    Error.prepareStackTrace = prepare;
  }
}

/** "describe › test", as Jest names a test in its report. */
function testName(test) {
  const names = [];
  for (let block = test; block?.parent !== undefined; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' › ');
}

/**
 * Wraps the console of `environment` so that the lines `loggerFile` writes
 * are held, and listens to the run's events to show or drop them.
 */
function holdAppLog(environment, loggerFile) {
  const testConsole = environment.global.console;
  const info = testConsole.info;
  const show = (text) => withoutOwnFrames(() => info.call(testConsole, text));
  /** The lines of the running test; null between tests. */
  let running = null;
  /** The lines logged outside any test. */
  const outside = [];
  let anyFailed = false;

  for (const level of LEVELS) {
    const write = testConsole[level];
    testConsole[level] = function heldOrWritten(...args) {
      if (!calledFrom(loggerFile, heldOrWritten)) {
        return withoutOwnFrames(() => write.apply(testConsole, args));
      }
      // Formatted now, as the console would: a record logged may change later.
      (running ?? outside).push(`${level} ${util.format(...args)}`);
      return undefined;
    };
  }

  const showLines = (title, lines) => {
    if (lines.length === 0) return;
    show(`${title}\n${lines.join('\n')}`);
    lines.length = 0;
  };

  const ownHandler = environment.handleTestEvent;
  environment.handleTestEvent = function handleTestEvent(event, state) {
    switch (event.name) {
      case 'test_start':
        running = [];
        break;
      case 'test_skip':
      case 'test_todo':
        running = null;
        break;
      case 'test_done':
        if (event.test.errors.length > 0) {
          anyFailed = true;
          showLines(`The app's log while "${testName(event.test)}" ran:`, running ?? []);
        }
        running = null;
        break;
      case 'run_finish':
        if (anyFailed || state.unhandledErrors.length > 0) {
          showLines("The app's log outside the file's tests:", outside);
        }
        break;
      default:
        break;
    }
    return ownHandler?.call(this, event, state);
  };

  return {
    /** Shows what was logged outside the tests: the file failed to run. */
    showOutside() {
      showLines("The app's log outside the file's tests:", outside);
    },
  };
}

module.exports = async function runWithHeldLog(
  globalConfig,
  config,
  environment,
  runtime,
  testPath,
  sendMessageToJest,
) {
  const loggerFile = path.join(config.rootDir, 'src/core/logger/logger.ts');
  const held = holdAppLog(environment, loggerFile);
  try {
    return await circus(globalConfig, config, environment, runtime, testPath, sendMessageToJest);
  } catch (error) {
    held.showOutside();
    throw error;
  }
};
