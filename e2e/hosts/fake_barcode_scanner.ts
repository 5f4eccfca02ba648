// ML Kit's barcode-scanning plug-in as the scanner host page sees it (the host build puts this
// module in the plug-in's place): the camera is allowed, and the test can hold the permission
// question, make the scan fail to start and read what the scanner asked for.

interface FakeBarcodeScanner {
  /** The next permission question waits until `release`. */
  hold(): void;
  release(): void;
  /** Whether a held permission question is waiting. */
  readonly waiting: boolean;
  /** Every scan start fails from now on. */
  failStart(): void;
  readonly calls: string[];
}

declare global {
  interface Window {
    fakeBarcodeScanner: FakeBarcodeScanner;
  }
}

let held = false;
let startFails = false;
let release: (() => void) | null = null;
const calls: string[] = [];

window.fakeBarcodeScanner = {
  hold: () => void (held = true),
  release: () => {
    held = false;
    release?.();
    release = null;
  },
  get waiting() {
    return release !== null;
  },
  failStart: () => void (startFails = true),
  calls,
};

export const LensFacing = { Front: 'FRONT', Back: 'BACK' } as const;

export const BarcodeScanner = {
  async requestPermissions() {
    calls.push('requestPermissions');
    if (held) await new Promise<void>((resolve) => (release = resolve));
    return { camera: 'granted' };
  },
  addListener(event: string) {
    calls.push(`addListener ${event}`);
    return Promise.resolve({ remove: () => Promise.resolve(void calls.push('remove')) });
  },
  startScan() {
    calls.push('startScan');
    return startFails ? Promise.reject(new Error('camera in use')) : Promise.resolve();
  },
  stopScan() {
    calls.push('stopScan');
    return Promise.resolve();
  },
};
