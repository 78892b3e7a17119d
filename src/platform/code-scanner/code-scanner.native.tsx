/** The phone's scanner: expo-camera's code scanning on the back camera. */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CodeScannerPort, CodeScannerViewProps } from './types';

/** QR codes and the barcodes bills are printed with. */
export const SCANNED_TYPES: BarcodeType[] = ['qr', 'code128', 'ean13', 'itf14', 'pdf417', 'code39'];

/** The text of a code the camera read; "" when it carries none. */
export function scannedText(
  result: Pick<BarcodeScanningResult, 'data'> | null | undefined,
): string {
  return typeof result?.data === 'string' ? result.data : '';
}

function NativeCodeScannerView({ active, onScanned, testID }: CodeScannerViewProps) {
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: SCANNED_TYPES }}
      onBarcodeScanned={active ? (result) => onScanned(scannedText(result)) : undefined}
    />
  );
}

export const codeScanner = { View: NativeCodeScannerView } satisfies CodeScannerPort;
