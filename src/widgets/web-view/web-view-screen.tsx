import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import type { RouteScreenProps } from '@/res/navigation/stack-types';
import { appBarLight, appBarLightWithoutIcon } from '@/widgets/app-bars/app-bars';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { EmbeddedWebView } from './embedded-web-view';
import { readWebViewArguments, type WebViewArguments } from './web-view-arguments';
import { isFinishAddress, isLoadableAddress, logRefusedAddress } from './web-view-rules';

/** What "/webView" hands back when the page reached the finish address. */
export const WEB_VIEW_SUCCESS = Object.freeze({ success: true });

/** The app's name, shown when the opener gives no title (a brand word, never translated). */
export const DEFAULT_WEB_VIEW_TITLE = 'Movra';

export interface WebViewScreenViewProps {
  args: WebViewArguments;
  /** Closes the screen with {"success": true}. */
  onFinished: () => void;
}

/**
 * A web page with an optional finish address: when a page at exactly that
 * address starts loading, the screen closes with {"success": true}.
 */
export function WebViewScreenView({ args, onFinished }: WebViewScreenViewProps) {
  const loadable = isLoadableAddress(args.url);
  const [loading, setLoading] = useState(loadable);
  const finished = useRef(false);
  const [refusalLogged] = useState(() => {
    if (!loadable) logRefusedAddress(args.url);
    return true;
  });

  const reached = (address: string): boolean => {
    if (finished.current || !isFinishAddress(address, args.finishUrl)) return false;
    finished.current = true;
    onFinished();
    return true;
  };

  const title = args.title ?? DEFAULT_WEB_VIEW_TITLE;
  return (
    <View style={styles.screen} testID="web-view-screen">
      {args.finishUrl === '' ? appBarLight(title) : appBarLightWithoutIcon(title)}
      <View style={styles.body}>
        {loadable && refusalLogged ? (
          <EmbeddedWebView
            testID="web-view"
            url={args.url}
            onPageStarted={(address) => {
              reached(address);
            }}
            onNavigation={(address) => !reached(address)}
            onPageFinished={() => setLoading(false)}
          />
        ) : null}
        <LoadingWidget loading={loading} />
      </View>
    </View>
  );
}

/** Route "/webView". */
export function WebViewScreen({ route }: RouteScreenProps<'/webView'>) {
  const navigator = useAppNavigator();
  const [args] = useState(() => readWebViewArguments(navigator.getArguments(route)));
  if (args === null) return null;
  return <WebViewScreenView args={args} onFinished={() => navigator.back(WEB_VIEW_SUCCESS)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, backgroundColor: toCss(KitColors.white) },
});
