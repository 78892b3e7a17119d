/**
 * Loads the React Native components that the app's screens and widgets draw
 * with before each test file runs, so that a test's first render does not
 * pay for them inside its time limit.
 *
 * react-native hands its components out through lazy getters, and Babel's
 * import interop reads them only when a component renders: the first render
 * of a file would otherwise require some 150 of react-native's files inside
 * the first test (View, Text, Pressable, ScrollView and the Animated and
 * Pressability code behind them). On a cold transform cache, as in every CI
 * run, that is seconds of Babel work, and more on a busy machine. Here it is
 * paid while the file is set up, where no per-test limit applies; with a warm
 * cache it costs a few tens of milliseconds per file.
 *
 * The list follows what the app imports from react-native (and FlatList,
 * which brings in the virtualized lists). The legacy renderer is loaded too:
 * an animation that runs on the native driver looks its view up through it
 * when it starts, and it is one 740 kB file that takes over a second to
 * transform.
 */
import 'react-native/Libraries/Renderer/shims/ReactNative';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

void [
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
];
