/*
 * Opens one web address under a titled app bar and passes the files the page offers to a download
 * service. The route component reads the arguments and draws nothing when there are none; the view
 * takes plain props and gets its services from context, so it can be rendered without a navigator.
 * The address is checked before the web view is mounted, and each later navigation is checked
 * again inside the web view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger } from '@/core/logger/logger';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import type { RouteScreenProps } from '@/res/navigation/stack-types';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { EmbeddedWebView } from './embedded-web-view';
import { readWebViewArguments, type WebViewArguments } from './web-view-arguments';
import { isLoadableAddress, logRefusedAddress } from './web-view-rules';
import { useWebViewServices } from './web-view-services';

const log = createLogger('web-view-in-app');

export interface WebViewInAppScreenViewProps {
  args: WebViewArguments;
  onBack: () => void;
}

/**
 * The in-app browser of payment receipts. A document the page offers is
 * downloaded into the app's own folder after the storage permission; the
 * screen says nothing about the outcome. Back closes the screen at once and
 * never steps through the page history.
 */
export function WebViewInAppScreenView({ args, onBack }: WebViewInAppScreenViewProps) {
  const { downloads, askStoragePermission } = useWebViewServices();
  // The lazy initializer keeps the log line out of re-renders. It also fixes the address at mount:
  // a later change of `args.url` does not reach the web view.
  const [url] = useState(() => {
    if (!isLoadableAddress(args.url)) logRefusedAddress(args.url);
    return args.url;
  });

  const onDownloadRequested = (address: string) => {
    // The web view's callback expects no promise, so the work is detached here. A refused
    // permission ends it before the download service is called.
    void (async () => {
      if (!(await askStoragePermission())) return;
      const result = await downloads.download(address);
      if (!result.ok) log.warn('receipt download failed', result.reason);
    })();
  };

  return (
    <SystemOverlayRegion value={MoTheme.zelnorWhite}>
      <View style={styles.screen} testID="web-view-in-app-screen">
        {appBarLight(lang.zelnorRechargeWebViewRecipeTitle, { onPressed: onBack })}
        <View style={styles.body}>
          {isLoadableAddress(url) ? (
            <EmbeddedWebView
              testID="web-view"
              url={url}
              onDownloadRequested={onDownloadRequested}
            />
          ) : null}
        </View>
      </View>
    </SystemOverlayRegion>
  );
}

/** Route "/webViewInAppScreen". */
export function WebViewInAppScreen({ route }: RouteScreenProps<'/webViewInAppScreen'>) {
  const navigator = useAppNavigator();
  // Held in state so that re-renders keep the arguments read at mount.
  const [args] = useState(() => readWebViewArguments(navigator.getArguments(route)));
  if (args === null) return null;
  return <WebViewInAppScreenView args={args} onBack={() => navigator.back()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1 },
});
