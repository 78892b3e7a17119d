/**
 * Module stand-ins for native libraries that cannot load under Jest (they look
 * up a native module at import time). App code reaches devices through the
 * ports in src/platform, and tests use those ports' fakes; these stand-ins only
 * make sure that importing a phone adapter never crashes a test.
 */
/* eslint-disable @typescript-eslint/no-require-imports */

type MockConfigFn = (context: { config: object }) => object;

// Tests see the project's real settings: the config function from app.config.ts is run and its
// result put where the native manifest would be.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // The base config is empty, so expoConfig holds just what app.config.ts produces on its own; an
  // input it expects from elsewhere has to be passed in the call below.
  const configFn: MockConfigFn = jest.requireActual('../app.config.ts').default;
  const expoConfig = configFn({ config: {} });
  // The real default export is spread first so that the three fields after it win. expoConfig and
  // manifest are the same object, so a test that mutates one changes both.
  const constants = {
    ...actual.default,
    expoConfig,
    manifest: expoConfig,
    executionEnvironment: 'bare',
  };
  return { ...actual, __esModule: true, default: constants };
});

// Icon fonts count as loaded, so icons draw at once instead of after a load
// that never finishes under Jest. A test that needs fonts its own way mocks
// expo-font itself.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Answers true for any font name, including one that was never passed to loadAsync.
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// Only the Expo Go test is replaced, so code that branches on it takes the path of a standalone
// build; the other exports stay real.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: () => false,
}));

/**
 * Stands for a native module of any shape: whatever property is read turns out to be an async
 * function. The name has to start with "mock", because Jest moves jest.mock calls above the other
 * code and rejects factories that refer to outer variables named otherwise. The factories run at
 * the first import of their package, when this constant is already set.
 */
const mockNativeStub = () => {
  const handler: ProxyHandler<object> = {
    get: (_target, prop) => {
      if (prop === '__esModule') return true;
      // Without this, awaiting the stub would take it for a promise: the generated then would be
      // called, never call back, and the await would hang.
      if (prop === 'then') return undefined;
      // Each read makes a new jest.fn, so reading the same property twice gives two functions and
      // calls cannot be asserted through a second read. Methods that are synchronous in the real
      // library return a promise here as well.
      return jest.fn(() => Promise.resolve(undefined));
    },
  };
  return new Proxy({}, handler);
};

/**
 * Imitates the namespaced API, where the default export is called to get the service. Repeated
 * calls return the same instance. Apart from default and firebase there are no exports, so any
 * other named import reads undefined.
 */
const mockFirebaseModule = () => {
  const instance = mockNativeStub();
  const factory = Object.assign(
    jest.fn(() => instance),
    { __esModule: true },
  );
  return { __esModule: true, default: factory, firebase: { app: jest.fn() } };
};

// Each package gets its own instance and factory, so call counts on one service do not mix with
// those on another.
jest.mock('@react-native-firebase/app', () => mockFirebaseModule());
jest.mock('@react-native-firebase/analytics', () => mockFirebaseModule());
jest.mock('@react-native-firebase/crashlytics', () => mockFirebaseModule());
jest.mock('@react-native-firebase/messaging', () => mockFirebaseModule());
jest.mock('@react-native-firebase/firestore', () => mockFirebaseModule());
jest.mock('@react-native-firebase/auth', () => mockFirebaseModule());

// The two classes keep their constructor arguments as plain fields, so a test can read back the
// token and environment handed to Adjust. They have no methods; app code that starts calling one
// needs it added here.
jest.mock('react-native-adjust', () => {
  class AdjustConfig {
    static EnvironmentSandbox = 'sandbox';
    static EnvironmentProduction = 'production';
    appToken: string;
    environment: string;
    constructor(appToken: string, environment: string) {
      this.appToken = appToken;
      this.environment = environment;
    }
  }
  class AdjustEvent {
    eventToken: string;
    constructor(eventToken: string) {
      this.eventToken = eventToken;
    }
  }
  return {
    __esModule: true,
    Adjust: {
      initSdk: jest.fn(),
      trackEvent: jest.fn(),
      onResume: jest.fn(),
      onPause: jest.fn(),
      removeGlobalCallbackParameters: jest.fn(),
    },
    AdjustConfig,
    AdjustEvent,
  };
});

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

jest.mock('@react-native-community/netinfo', () => {
  const mock = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  // Named and default imports reach the same mock functions, so a test can set up either and
  // affect both.
  return { __esModule: true, ...mock, default: mock };
});

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The draggable sheet runs its gestures and animations as worklets, which
// the test renderer cannot run: the package's own mock, with the sheet as a
// plain view that keeps its props (snap points, index) for the tests.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  const BottomSheet = ({ children, ...props }: { children?: unknown }) =>
    React.createElement(View, { testID: 'bottom-sheet', ...props }, children);
  // The package's mock is spread first; the entries after it replace its versions.
  return {
    __esModule: true,
    ...mock,
    default: BottomSheet,
    BottomSheetView: View,
    useBottomSheetScrollableCreator: () => undefined,
  };
});

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

jest.mock('react-native-fbsdk-next', () =>
  jest.requireActual('react-native-fbsdk-next/jest/mocks/index.js'),
);

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => {
    const React = jest.requireActual('react');
    // testID follows the spread, so a test finds the view as 'webview' whatever the caller passed.
    return React.createElement(View, { ...props, testID: 'webview' });
  };
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@maplibre/maplibre-react-native', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Builds a plain view that can be found by its component name: component('Camera') renders with
  // testID 'Camera' and keeps the other props.
  const component = (name: string) => {
    const C = (props: object) => React.createElement(View, { ...props, testID: name });
    C.displayName = name;
    return C;
  };
  const names = [
    'MapView',
    'Camera',
    'RasterSource',
    'RasterLayer',
    'ShapeSource',
    'LineLayer',
    'MarkerView',
    'PointAnnotation',
    'UserLocation',
  ];
  return {
    __esModule: true,
    ...Object.fromEntries(names.map((n) => [n, component(n)])),
  };
});

// Permission is granted and the address book is one empty page; hasNextPage false ends a paging
// loop after its first call.
jest.mock('expo-contacts', () => ({
  __esModule: true,
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getContactsAsync: jest.fn(async () => ({ data: [], hasNextPage: false, hasPreviousPage: false })),
  Fields: { Name: 'name', PhoneNumbers: 'phoneNumbers', Emails: 'emails', Image: 'image' },
  SortTypes: { FirstName: 'firstName', LastName: 'lastName' },
}));

// The hooks build a new object on every call, so a component gets a different player or recorder
// at each render. The recorder's uri stays null even after stop, so a test that needs a recording
// has to override it.
jest.mock('expo-audio', () => ({
  __esModule: true,
  useAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(),
  })),
  useAudioRecorder: jest.fn(() => ({
    prepareToRecordAsync: jest.fn(),
    record: jest.fn(),
    stop: jest.fn(),
    uri: null,
  })),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(),
  })),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  setAudioModeAsync: jest.fn(async () => undefined),
  RecordingPresets: { HIGH_QUALITY: {} },
}));

// The player is ready from the start and emits no events: addListener ignores its callback and
// just returns a subscription that clean-up code can remove.
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
    useVideoPlayer: jest.fn(() => ({
      status: 'readyToPlay',
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    })),
  };
});

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { DocumentDir: '/mock/documents', CacheDir: '/mock/cache' } },
    config: jest.fn(() => ({ fetch: jest.fn() })),
  },
}));

jest.mock('react-native-nitro-modules', () => ({
  __esModule: true,
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

// Compression hands back the uri it was given, so input and output paths are equal in tests.
jest.mock('react-native-compressor', () => ({
  __esModule: true,
  Image: { compress: jest.fn(async (uri: string) => uri) },
  Video: { compress: jest.fn(async (uri: string) => uri) },
}));

// A working in-memory store. The map is created once when the factory runs, so values last from
// one test to the next within a file; clearing mock calls does not empty it.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The requested actions are ignored: the uri comes back unchanged and the size is 640 by 480 even
// after a resize to something else.
jest.mock('expo-image-manipulator', () => ({
  __esModule: true,
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: jest.fn(async (uri: string) => ({ uri, width: 640, height: 480 })),
}));

jest.mock('expo-navigation-bar', () => ({
  __esModule: true,
  setBackgroundColorAsync: jest.fn(async () => undefined),
  setButtonStyleAsync: jest.fn(async () => undefined),
  setVisibilityAsync: jest.fn(async () => undefined),
  setStyle: jest.fn(),
}));

// The package's mock keeps its whole set of exports under default; unwrapping it is what makes
// named imports work.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The installed-apps check looks up its native module at import; under Jest
// nothing is installed.
jest.mock('expo-check-installed-apps', () => ({
  __esModule: true,
  checkInstalledApps: jest.fn(async (ids: string[]) =>
    Object.fromEntries(ids.map((id) => [id, false])),
  ),
}));
