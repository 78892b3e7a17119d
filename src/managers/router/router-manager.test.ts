/*
 * Checks when a side-menu tap may run its own action and when a deep link is opened in its place.
 * Entries are built from JSON, and each manager gets its own launcher function, so
 * `RouterManager.instance` is touched only by the last test.
 */
import { DeepLinkMap } from '@/models/deep-link-map';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';

import { RouterManager, onTap } from './router-manager';

const entry = (json: Record<string, unknown>) => DeepLinkMap.fromJson(json);

describe('RouterManager', () => {
  // The mandatory entry changes nothing here: `intentDeeplink` finds no entry for the tapped item
  // and returns true without reaching `followEntry`.
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['mandatory entries', [entry({ deep_link: 'https://movra.example/promo', mandatory: true })]],
  ])('lets a side-menu tap run its action with %s', async (_name, list) => {
    const launcher = new FakeUrlLauncher();
    const manager = new RouterManager(() => launcher);
    manager.setDeepLinkMap(list);
    const action = jest.fn();
    await onTap(action, () => manager)();
    expect(action).toHaveBeenCalledTimes(1);
    expect(launcher.calls).toEqual([]);
  });

  it('keeps the entries of the last check-in', () => {
    const manager = new RouterManager(() => null);
    manager.setDeepLinkMap([entry({ router_id: 'a' })]);
    manager.setDeepLinkMap(null);
    expect(manager.deepLinkMap).toBeNull();
    // A null inside the list keeps its place, unlike a null list, which clears the entries.
    manager.setDeepLinkMap([entry({ router_id: 'b' }), null]);
    expect(manager.deepLinkMap?.map((e) => e?.routerId ?? null)).toEqual(['b', null]);
  });

  it('reads entries with false for missing flags', () => {
    expect(entry({ deep_link: 'x' })).toMatchObject({ mandatory: false, showBanner: false });
  });

  describe('followEntry', () => {
    // Columns after the name: mandatory, openable, the result of `followEntry`, and whether the
    // link was opened.
    it.each([
      ['mandatory, can open: opens it instead of the action', true, true, false, true],
      ['mandatory, cannot open', true, false, true, false],
      ['not mandatory', false, true, true, false],
    ])('%s', async (_name, mandatory, openable, expected, opened) => {
      const launcher = new FakeUrlLauncher();
      launcher.openable = () => openable;
      const manager = new RouterManager(() => launcher);
      const link = 'https://movra.example/update';
      expect(await manager.followEntry(entry({ deep_link: link, mandatory }))).toBe(expected);
      expect(launcher.opened).toEqual(opened ? [link] : []);
    });

    it('lets the action run when the link fails to open', async () => {
      // A rejection from `canOpen` or `openExternal` lands in the same catch, which returns true,
      // so a broken link cannot block the menu item.
      const launcher = new FakeUrlLauncher();
      launcher.failWith = new Error('refused');
      const manager = new RouterManager(() => launcher);
      const result = await manager.followEntry(
        entry({ deep_link: 'https://a.example', mandatory: true }),
      );
      expect(result).toBe(true);
    });
  });

  it('is one instance, created on first use with no entries', () => {
    expect(RouterManager.instance).toBe(RouterManager.instance);
    // Holds only while no earlier test in this file sets entries on the shared instance.
    expect(RouterManager.instance.deepLinkMap).toBeNull();
  });
});
