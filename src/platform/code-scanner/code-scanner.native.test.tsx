/*
 * Checks how the phone scanner turns camera results into text and what it hands to the camera
 * view. The camera is replaced by a mock that records its props, so the tests play the camera's
 * part by calling the recorded handler themselves.
 */
import { render } from '@testing-library/react-native';

import { codeScanner, scannedText, SCANNED_TYPES } from './code-scanner.native';

// Jest lifts this call above the imports, so the factory fetches `View` itself instead of using an
// imported one.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return { CameraView: jest.fn((props: object) => <View {...props} />) };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CameraView } = require('expo-camera') as { CameraView: jest.Mock };

describe('the phone scanner', () => {
  it.each([
    [
      { data: 'https://movra.example/wallet/qr?wallet=1' },
      'https://movra.example/wallet/qr?wallet=1',
    ],
    [{ data: '' }, ''],
    [{ data: undefined as unknown as string }, ''],
    [null, ''],
  ])('reads the text of %p', (result, text) => {
    expect(scannedText(result)).toBe(text);
  });

  it('scans QR codes and bill barcodes, and reports only while active', async () => {
    const seen: string[] = [];
    const view = await render(<codeScanner.View active onScanned={(t) => seen.push(t)} />);
    // The last recorded call holds the props of the newest render; earlier ones may carry outdated
    // handlers.
    const props = CameraView.mock.calls.at(-1)?.[0];
    expect(props.barcodeScannerSettings.barcodeTypes).toEqual(SCANNED_TYPES);
    expect(SCANNED_TYPES).toEqual(expect.arrayContaining(['qr', 'code128', 'itf14']));
    props.onBarcodeScanned({ data: '7709998' });
    expect(seen).toEqual(['7709998']);

    await view.rerender(<codeScanner.View active={false} onScanned={(t) => seen.push(t)} />);
    const paused = CameraView.mock.calls.at(-1)?.[0];
    expect(paused.active).toBe(false);
    // While paused the handler is absent altogether, so a late camera event has nothing to call.
    expect(paused.onBarcodeScanned).toBeUndefined();
  });
});
