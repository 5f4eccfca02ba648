import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { debugPrint } from '../../util/logger';
import { CodeStream } from './code_stream';
import type { ScannerController, ScannerPlugin } from './definitions';

const SCAN = { lensFacing: LensFacing.Back } as const;

/**
 * The class on the document's root while ML Kit draws the camera behind the web view: the page,
 * the route layer holding the camera's view and the scanner's own screen honour it and let the
 * picture through, and the pages under that route stay hidden.
 */
const CAMERA_BEHIND_CLASS = 'camera-behind';

/** Marks the view the camera is drawn behind, so that the layers holding it can be found. */
const CAMERA_BEHIND_ATTRIBUTE = 'data-camera-behind';

/** Makes the page see-through down to `view` while the camera runs; the result undoes it. */
function seeThrough(view: HTMLElement): () => void {
  const root = document.documentElement;
  root.classList.add(CAMERA_BEHIND_CLASS);
  view.setAttribute(CAMERA_BEHIND_ATTRIBUTE, '');
  return () => {
    root.classList.remove(CAMERA_BEHIND_CLASS);
    view.removeAttribute(CAMERA_BEHIND_ATTRIBUTE);
  };
}

/**
 * On a phone: ML Kit's barcode scanner on the rear camera, every format it knows. The page is
 * see-through only while the scan runs: paused, the scanner shows its own dark screen rather
 * than the web view's blank background.
 */
export class ScannerNative implements ScannerPlugin {
  async open(view: HTMLElement, onPermissionSet: (granted: boolean) => void): Promise<ScannerController> {
    const { camera } = await BarcodeScanner.requestPermissions();
    const granted = camera === 'granted' || camera === 'limited';
    onPermissionSet(granted);
    if (!granted) throw new Error(`camera permission ${camera}`);

    const stream = new CodeStream();
    const scanned = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) stream.emit(barcode.rawValue ?? barcode.displayValue);
    });
    let restore: (() => void) | null = null;
    const hidePicture = () => {
      restore?.();
      restore = null;
    };
    const startScan = async () => {
      restore ??= seeThrough(view);
      try {
        await BarcodeScanner.startScan(SCAN);
      } catch (error) {
        hidePicture();
        throw error;
      }
    };
    try {
      await startScan();
    } catch (error) {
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
        hidePicture();
        await BarcodeScanner.stopScan();
      },
      resume: async () => {
        if (running || disposed) return;
        running = true;
        await startScan();
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        stream.end();
        hidePicture();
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
