import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { debugPrint } from '../../util/logger';
import { CodeStream } from './code_stream';
import type { ScannerController, ScannerPlugin } from './definitions';

const SCAN = { lensFacing: LensFacing.Back } as const;

/**
 * The page is see-through while the camera runs: ML Kit draws the camera behind the web view.
 * Returns what puts the backgrounds back.
 */
function seeThrough(): () => void {
  const elements = [document.documentElement, document.body];
  const previous = elements.map((element) => element.style.backgroundColor);
  for (const element of elements) element.style.backgroundColor = 'transparent';
  return () => elements.forEach((element, index) => (element.style.backgroundColor = previous[index] ?? ''));
}

/** On a phone: ML Kit's barcode scanner on the rear camera, every format it knows. */
export class ScannerNative implements ScannerPlugin {
  async open(_view: HTMLElement, onPermissionSet: (granted: boolean) => void): Promise<ScannerController> {
    const { camera } = await BarcodeScanner.requestPermissions();
    const granted = camera === 'granted' || camera === 'limited';
    onPermissionSet(granted);
    if (!granted) throw new Error(`camera permission ${camera}`);

    const stream = new CodeStream();
    const scanned = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) stream.emit(barcode.rawValue ?? barcode.displayValue);
    });
    const restore = seeThrough();
    try {
      await BarcodeScanner.startScan(SCAN);
    } catch (error) {
      restore();
      await scanned.remove();
      throw error;
    }
    let running = true;
    let disposed = false;
    return {
      codes: (listener) => stream.listen(listener),
      pause: async () => {
        if (!running) return;
        running = false;
        await BarcodeScanner.stopScan();
      },
      resume: async () => {
        if (running || disposed) return;
        running = true;
        await BarcodeScanner.startScan(SCAN);
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        stream.end();
        restore();
        void scanned.remove();
        if (running) {
          running = false;
          BarcodeScanner.stopScan().catch((error: unknown) =>
            debugPrint(`stopScan failed: ${String(error)}`),
          );
        }
      },
    };
  }
}
