/*
 * Renders small screens that use the two hooks and checks what they do while mounted and after
 * unmounting. Seeding a document sends a snapshot through a real `FirestoreManager` on a fake
 * store to the hook's callback, which opens an overlay or records the call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost, OverlayProvider, showOverlay } from '@/res/overlay/overlay-host';
import {
  flushAsync,
  makeFlavorLookup,
  makeProductStore,
} from '@test/fixtures/services/document-store';

import { FirestoreManager } from './firestore-manager';
import { useLoginButtonsSwitch, useMultipleSessionsGuard } from './use-firestore-guards';

import type { ReactNode } from 'react';

/**
 * The manager is passed to the hooks explicitly, so they never read `FirestoreManager.instance`,
 * which throws before `configure`.
 */
function setup() {
  const { port, store } = makeProductStore();
  const manager = new FirestoreManager({
    port,
    flavor: makeFlavorLookup(),
    platformOs: 'android',
    appVersion: async () => '3.10.2',
  });
  return { store, manager };
}

function DriverScreen({ manager, sessionId }: { manager: FirestoreManager; sessionId: string }) {
  // The inline callback is a new function on each render. The hook keeps the latest one in a ref,
  // so rendering again does not restart the watch.
  useMultipleSessionsGuard(
    sessionId,
    (record) => showOverlay(() => <Text>{record.message}</Text>),
    manager,
  );
  return <Text>trip</Text>;
}

function Shell({ children }: { children?: ReactNode }) {
  return (
    <OverlayProvider>
      {children}
      <OverlayHost />
    </OverlayProvider>
  );
}

describe('useMultipleSessionsGuard', () => {
  it('opens the dialog for a mandatory record while the screen is mounted', async () => {
    const { store, manager } = setup();
    await render(
      <Shell>
        <DriverScreen manager={manager} sessionId="s-1" />
      </Shell>,
    );
    await act(async () => {
      // The record reaches the hook, but `isMandatory` is false, so the callback that opens the
      // overlay is not run.
      store.seed('multiple_sessions/s-1', { is_mandatory: false, mssg: 'not this one' });
      await flushAsync();
    });
    expect(screen.queryByText('not this one')).toBeNull();
    await act(async () => {
      store.seed('multiple_sessions/s-1', { is_mandatory: true, mssg: 'Session closed' });
      await flushAsync();
    });
    expect(screen.getByText('Session closed')).toBeTruthy();
  });

  it('opens nothing for a snapshot that arrives after the screen unmounted', async () => {
    const { store, manager } = setup();
    const view = await render(
      <Shell>
        <DriverScreen manager={manager} sessionId="s-1" />
      </Shell>,
    );
    await act(async () => {
      await flushAsync();
    });
    // Removes the driver screen but keeps the provider and the overlay host mounted. A dialog
    // could therefore still appear, which gives the absence check below its meaning.
    await view.rerender(<Shell />);
    await act(async () => {
      store.seed('multiple_sessions/s-1', { is_mandatory: true, mssg: 'Session closed' });
      await flushAsync();
    });
    expect(screen.queryByText('Session closed')).toBeNull();
    expect(store.activeWatchCount()).toBe(0);
  });
});

describe('useLoginButtonsSwitch', () => {
  function LoginScreen({ manager, onChange }: { manager: FirestoreManager; onChange: jest.Mock }) {
    useLoginButtonsSwitch(onChange, manager);
    return <Text>login</Text>;
  }

  it('reports switch changes while mounted and none after unmount', async () => {
    const { store, manager } = setup();
    const onChange = jest.fn();
    const view = await render(<LoginScreen manager={manager} onChange={onChange} />);
    await act(async () => {
      store.seed('show_login_buttons/facebook', { show: true, ios_min_version: '3.0' });
      await flushAsync();
    });
    await view.unmount();
    // Unmounting has cancelled the watch, so this change must not add a second call.
    store.seed('show_login_buttons/facebook', { show: false, ios_min_version: '3.0' });
    await flushAsync();
    expect(onChange.mock.calls).toEqual([[true, '3.0']]);
  });
});
