import { WebView } from 'react-native-webview';

import { allowNavigation, WEB_VIEW_ORIGINS } from './web-view-rules';

import type { EmbeddedWebViewProps } from './embedded-web-view.types';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

/**
 * The app's embedded web view: JavaScript on, but no file access, no
 * script bridge into the app (no message handler, nothing injected), no
 * debugging and no back/forward gestures; only http and https pages load.
 */
export function EmbeddedWebView({
  url,
  onPageStarted,
  onPageFinished,
  onNavigation,
  onDownloadRequested,
  testID,
}: EmbeddedWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      originWhitelist={WEB_VIEW_ORIGINS}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={undefined}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => {
        if (onNavigation !== undefined && !onNavigation(request.url)) return false;
        return allowNavigation(request.url);
      }}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      {...(onDownloadRequested === undefined
        ? {}
        : {
            onFileDownload: (event: FileDownloadEvent) =>
              onDownloadRequested(event.nativeEvent.downloadUrl),
          })}
    />
  );
}
