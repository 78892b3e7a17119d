/*
 * Checks the way from a raw link to the drawer handler in three stages: the path split, the
 * manager's single subscription, and the hook that ties it to a mounted screen. A fake link source
 * emits links by hand and counts its listeners, which is how a leaked or doubled subscription
 * would show. Managers are built directly on the fake, so the shared instance and its configure
 * step stay out of play.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeDeepLinks } from '@/platform/deep-links/fake';

import { DeepLinkManager } from './deep-link-manager';
import { firstPathSegment } from './link-path';
import { useDeepLinkDrawerItems } from './use-deep-link-drawer-items';

describe('firstPathSegment', () => {
  it.each([
    ['x/y', 'x'],
    ['/x/y', 'x'],
    ['https://movra.example/x/y', 'x'],
    ['movra:///wallet/qr?amount=1', 'wallet'],
    ['https://movra.example/my%20trips#top', 'my trips'],
    ['https://movra.example', null],
    ['https://movra.example/', null],
    ['https://movra.example//x', null],
    ['movra://x', null],
    ['', null],
  ])('%s gives %s', (link, expected) => {
    expect(firstPathSegment(link)).toBe(expected);
  });
});

describe('DeepLinkManager', () => {
  it('passes the first segment of each link, ignores links without one, and stops at dispose', () => {
    const links = new FakeDeepLinks();
    const manager = new DeepLinkManager(links);
    const keys: string[] = [];
    manager.listenUriDeepLink((key) => keys.push(key));
    links.emit('https://movra.example/x/y');
    links.emit('https://movra.example');
    links.emitError(new Error('broken link'));
    links.emit('movra:///wallet');
    manager.dispose();
    // The second dispose finds no subscription left and must do nothing.
    manager.dispose();
    links.emit('https://movra.example/z');
    expect(keys).toEqual(['x', 'wallet']);
    expect(links.listenerCount).toBe(0);
  });

  it('keeps one subscription however often it is asked to listen', () => {
    const links = new FakeDeepLinks();
    const manager = new DeepLinkManager(links);
    const callback = jest.fn();
    for (let i = 0; i < 10; i += 1) manager.listenUriDeepLink(callback);
    links.emit('x/y');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(links.listenerCount).toBe(1);
  });
});

describe('useDeepLinkDrawerItems', () => {
  function Home({
    manager,
    onItem,
    redraw,
  }: {
    manager: DeepLinkManager;
    onItem: (k: string) => void;
    redraw: number;
  }) {
    useDeepLinkDrawerItems(onItem, manager);
    return <Text>home {redraw}</Text>;
  }

  it('reaches the drawer handler once with "x" for "x/y", however often home redraws', async () => {
    const links = new FakeDeepLinks();
    const manager = new DeepLinkManager(links);
    const first = jest.fn();
    const latest = jest.fn();
    const view = await render(<Home manager={manager} onItem={first} redraw={0} />);
    for (let i = 1; i <= 10; i += 1) {
      // Only the last redraw passes `latest`. The subscribing effect depends on the manager alone,
      // so the new handler reaches the running subscription through a ref and not by subscribing
      // again.
      await view.rerender(<Home manager={manager} onItem={i === 10 ? latest : first} redraw={i} />);
    }
    links.emit('https://movra.example/x/y');
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['x']]);
    expect(links.listenerCount).toBe(1);

    await view.unmount();
    links.emit('https://movra.example/x/y');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(links.listenerCount).toBe(0);
  });
});
