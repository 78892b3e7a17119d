/**
 * In the browser the gesture root is a plain view with a context. It is taken
 * from its own module: the library's entry would also evaluate its gesture
 * builders and, through them, the whole animation library before the first
 * screen, though no start-up screen uses a gesture. Screens that do import
 * the entry themselves.
 */
import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// The bundler resolves the browser file of the component (".web.js").
const rootModule =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry is what is avoided
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
    readonly default: typeof RootView;
  };

export const GestureHandlerRootView = rootModule.default;
