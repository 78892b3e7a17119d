/*
 * Covers both branches of the phone's exit by switching `Platform.OS`, with `BackHandler.exitApp`
 * replaced so that nothing really ends.
 */
import { BackHandler, Platform } from 'react-native';

import { appExit } from './app-exit.native';

describe('appExit on a phone', () => {
  const os = Platform.OS;
  // `restoreAllMocks` undoes the spies but not a plain assignment, so the saved `Platform.OS` is
  // put back by hand.
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('ends the process on Android', () => {
    Platform.OS = 'android';
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(appExit.exitApp()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('answers false on iOS without ending anything', () => {
    Platform.OS = 'ios';
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(appExit.exitApp()).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });
});
