/*
 * Renders the two web-view screens and plays the native web view's part by calling the handlers
 * found in its props. The first group covers closing at the finish address, the loading overlay
 * and the refusal of addresses; the second covers the download path, with a fake download service
 * and a scripted permission answer supplied through the services provider. The views are rendered
 * directly, so the route components and their reading of arguments are not exercised here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeDownloads } from '@/platform/downloads/fake';
import { lang } from '@/res/mo-string';

import { WebViewArguments } from './web-view-arguments';
import { WebViewInAppScreenView } from './web-view-in-app-screen';
import { DEFAULT_WEB_VIEW_TITLE, WebViewScreenView } from './web-view-screen';
import { WebViewServicesProvider } from './web-view-services';

const FINISH = 'https://pay.example.com/done';
/**
 * The title default applies only to undefined, so passing null really reaches the screen as a
 * missing title. Passing '' as the first argument means no finish address.
 */
const args = (finishUrl = FINISH, title: string | null = 'Package photos') =>
  new WebViewArguments(title, 'https://pay.example.com/start', false, finishUrl);

/**
 * Looks up 'webview', which is not the 'web-view' id the screens pass down. It is queried anew on
 * each call, so the handlers come from the latest render.
 */
const webView = () => screen.getByTestId('webview');
const start = (url: string) =>
  act(async () => webView().props.onLoadStart({ nativeEvent: { url } }));
/**
 * Needs no `act`: it returns the handler's answer directly, and the screen's navigation check
 * changes only a ref and calls `onFinished`, with no state update.
 */
const navigate = (url: string): boolean => webView().props.onShouldStartLoadWithRequest({ url });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('WebViewScreen', () => {
  it('closes with success once when a page starts at exactly the finish address', async () => {
    const onFinished = jest.fn();
    await render(<WebViewScreenView args={args()} onFinished={onFinished} />);
    // Two near misses come first: a trailing slash and a query each make a different address, so
    // neither may close the screen.
    await start('https://pay.example.com/done/');
    await start('https://pay.example.com/done?x=1');
    expect(onFinished).not.toHaveBeenCalled();
    await start(FINISH);
    // The repeated start is stopped by the screen's `finished` ref; without it the callback would
    // run twice and the navigator could go back twice.
    await start(FINISH);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('closes on a navigation to the finish address without loading it', async () => {
    const onFinished = jest.fn();
    // A finish address may have a scheme the web view would refuse. The screen's `onNavigation` is
    // asked before the http(s) rule, so the match closes the screen and the answer is false
    // because the page is finished, not because of its scheme.
    await render(<WebViewScreenView args={args('movra://payment/done')} onFinished={onFinished} />);
    expect(navigate('movra://payment/done')).toBe(false);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('with no finish address shows the back arrow and never closes by itself', async () => {
    const onFinished = jest.fn();
    await render(<WebViewScreenView args={args('')} onFinished={onFinished} />);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    await start('https://pay.example.com/anything');
    // An empty address equals the empty finish address, so only the explicit check for an empty
    // finish address keeps the screen open here.
    await start('');
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('with a finish address has no back arrow; a missing title reads Movra', async () => {
    await render(<WebViewScreenView args={args(FINISH, null)} onFinished={jest.fn()} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText(DEFAULT_WEB_VIEW_TITLE)).toBeTruthy();
  });

  it('keeps the loading overlay until the first page has finished', async () => {
    await render(<WebViewScreenView args={args()} onFinished={jest.fn()} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The address is arbitrary: the screen ignores it and drops the overlay on the end of any
    // load.
    await act(async () => webView().props.onLoadEnd({ nativeEvent: { url: 'https://x.y/' } }));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('loads only http(s), without file access or a script bridge', async () => {
    await render(<WebViewScreenView args={args()} onFinished={jest.fn()} />);
    const props = webView().props;
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowFileAccessFromFileURLs).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // Another host is accepted because the rule looks at the scheme, not at the host of the first
    // page.
    expect(navigate('https://other-host.example.org/page')).toBe(true);
    expect(navigate('file:///data/data/app/databases/app.db')).toBe(false);
    expect(navigate('javascript:alert(1)')).toBe(false);
    expect(navigate('intent://pay#Intent;end')).toBe(false);
  });

  it('refuses and logs a first address that is not http(s), showing no page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    warn.mockClear();
    const bad = new WebViewArguments('T', 'file:///sdcard/x.html', false, '');
    await render(<WebViewScreenView args={bad} onFinished={jest.fn()} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    // The loading state starts as false for a refused address. With no web view mounted, no load
    // end would ever arrive to remove an overlay.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"file"'));
  });
});

describe('WebViewInAppScreen', () => {
  // Renders the in-app screen with a fixed permission answer and hands back the fakes for the
  // assertions. The handler is called only when a test triggers a download, so showing the screen
  // asks for nothing.
  async function show(permission = true) {
    const downloads = new FakeDownloads();
    const askStoragePermission = jest.fn(async () => permission);
    const onBack = jest.fn();
    await render(
      <WebViewServicesProvider services={{ downloads, askStoragePermission }}>
        <WebViewInAppScreenView args={args('', 'Ignored title')} onBack={onBack} />
      </WebViewServicesProvider>,
    );
    return { downloads, askStoragePermission, onBack };
  }

  // The `onFileDownload` prop exists only because this screen passes a download handler. The async
  // `act` lets the awaited permission and the download call settle before the test goes on.
  const download = (url: string) =>
    act(async () => webView().props.onFileDownload({ nativeEvent: { downloadUrl: url } }));

  it('is titled with the receipt title whatever the record says', async () => {
    await show();
    expect(screen.getByText(lang.zelnorRechargeWebViewRecipeTitle)).toBeTruthy();
    expect(screen.queryByText('Ignored title')).toBeNull();
  });

  it('asks for the permission before each of two downloads and starts both', async () => {
    const { downloads, askStoragePermission } = await show();
    await download('https://pay.example.com/r/1.pdf');
    await download('https://pay.example.com/r/2.pdf');
    // Two questions for two files: the screen does not remember an earlier grant.
    expect(askStoragePermission).toHaveBeenCalledTimes(2);
    expect(downloads.requested).toEqual([
      'https://pay.example.com/r/1.pdf',
      'https://pay.example.com/r/2.pdf',
    ]);
  });

  it('downloads nothing when the permission is refused', async () => {
    const { downloads } = await show(false);
    await download('https://pay.example.com/r/1.pdf');
    expect(downloads.requested).toEqual([]);
  });

  it("the arrow closes the screen (every other back is the stack's own)", async () => {
    const { onBack } = await show();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
