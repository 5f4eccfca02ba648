/*
 * Runs both scanners through open, pause, resume and dispose over mocked libraries, checking which
 * texts reach the listener, which library calls are made in what order, and what is left in the
 * page. The hoisted `web` and `ml` objects are the shared state: a test sets a failure on them
 * before the call that should fail, and the mocks log their calls into them. A test plays the
 * camera by calling the captured decode callback or listener by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerNative } from './native';
import { ScannerWeb } from './web';

/* The two scanners over stand-ins of the libraries they drive: qr-scanner and ML Kit's plug-in. */

const web = vi.hoisted(() => ({
  startFails: null as string | null,
  instances: [] as { onDecode: (result: { data: string }) => void; calls: string[] }[],
}));

vi.mock('qr-scanner', () => ({
  default: class {
    calls: string[] = [];
    constructor(
      readonly video: HTMLVideoElement,
      readonly onDecode: (result: { data: string }) => void,
    ) {
      // ScannerWeb builds its scanner inside `open` and never hands it out, so the instance
      // records itself here for the test to reach.
      web.instances.push(this);
    }
    /**
     * The failure is read at the moment of the call and is a plain string, which makes ScannerWeb
     * wrap it in an Error before rethrowing.
     */
    start() {
      this.calls.push('start');
      // qr-scanner rejects with a text when it finds no camera.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      return web.startFails ? Promise.reject(web.startFails) : Promise.resolve();
    }
    pause() {
      this.calls.push('pause');
      return Promise.resolve(true);
    }
    destroy() {
      this.calls.push('destroy');
    }
  },
}));

const ml = vi.hoisted(() => ({
  camera: 'granted',
  startFails: false,
  calls: [] as string[],
  listener: null as ((event: { barcodes: { rawValue?: string; displayValue: string }[] }) => void) | null,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    requestPermissions: () => Promise.resolve({ camera: ml.camera }),
    // Keeps the latest listener so that a test can fire events at it. The handle's `remove` only
    // logs, which shows where it falls among the scan calls.
    addListener: (_event: string, listener: typeof ml.listener) => {
      ml.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void ml.calls.push('remove')) });
    },
    startScan: () => {
      ml.calls.push('startScan');
      return ml.startFails ? Promise.reject(new Error('camera in use')) : Promise.resolve();
    },
    stopScan: () => Promise.resolve(void ml.calls.push('stopScan')),
  },
}));

// The tests compare whole call logs and take the first instance, so entries left by an earlier
// test would break them.
beforeEach(() => {
  web.startFails = null;
  web.instances.length = 0;
  ml.camera = 'granted';
  ml.startFails = false;
  ml.calls.length = 0;
  ml.listener = null;
});

describe('the web scanner', () => {
  it('reads codes into a video in the view, an empty one as no text, until released', async () => {
    const view = document.createElement('div');
    const permission = vi.fn();
    const camera = await new ScannerWeb().open(view, permission);
    expect(permission).toHaveBeenCalledWith(true);
    expect(view.querySelector('video')).not.toBeNull();
    const read: (string | null)[] = [];
    camera.codes((text) => read.push(text));
    const [scanner] = web.instances;
    scanner!.onDecode({ data: 'http://a/qr?sn=1' });
    scanner!.onDecode({ data: '' });
    await camera.pause();
    await camera.resume();
    camera.dispose();
    // Decoding after `dispose` must add nothing to `read`, because the stream has ended by then.
    scanner!.onDecode({ data: 'after' });
    await camera.resume();
    expect(read).toEqual(['http://a/qr?sn=1', null]);
    // The first start comes from `open` and the second from the first `resume`; the `resume` after
    // `dispose` leaves no trace.
    expect(scanner!.calls).toEqual(['start', 'pause', 'start', 'destroy']);
    expect(view.querySelector('video')).toBeNull();
  });

  it('fails, and tells the permission as the browser has it, when the camera does not start', async () => {
    web.startFails = 'Camera not found.';
    const view = document.createElement('div');
    const permission = vi.fn();
    await expect(new ScannerWeb().open(view, permission)).rejects.toThrow('Camera not found.');
    // A state other than "granted" and a query that throws both count as refused, so the callback
    // gets false.
    expect(permission).toHaveBeenCalledWith(false);
    expect(view.querySelector('video')).toBeNull();
  });
});

describe('the ML Kit scanner', () => {
  /** Whether the page lets the camera behind it through, down to `view`. */
  const seeThrough = (view: HTMLElement) => ({
    root: document.documentElement.classList.contains('camera-behind'),
    view: view.hasAttribute('data-camera-behind'),
  });
  const through = { root: true, view: true };
  const opaque = { root: false, view: false };

  it('stops and starts the scan to pause and resume, see-through only while it runs, and releases everything once', async () => {
    const permission = vi.fn();
    const view = document.createElement('div');
    const camera = await new ScannerNative().open(view, permission);
    expect(permission).toHaveBeenCalledWith(true);
    expect(seeThrough(view)).toEqual(through);
    const read: (string | null)[] = [];
    camera.codes((text) => read.push(text));
    // The second barcode has no rawValue, so its empty displayValue is emitted, and the listener
    // is expected to get null for it.
    ml.listener!({ barcodes: [{ rawValue: 'one', displayValue: 'one' }, { displayValue: '' }] });
    await camera.pause();
    expect(seeThrough(view)).toEqual(opaque);
    await camera.pause();
    await camera.resume();
    expect(seeThrough(view)).toEqual(through);
    camera.dispose();
    expect(seeThrough(view)).toEqual(opaque);
    camera.dispose();
    await camera.resume();
    expect(read).toEqual(['one', null]);
    // In order: `open`, the first `pause`, `resume`, then `dispose`, which removes the listener
    // before it stops the scan. The repeated `pause` and `dispose` and the late `resume` add no
    // entry.
    expect(ml.calls).toEqual(['startScan', 'stopScan', 'startScan', 'remove', 'stopScan']);
    expect(seeThrough(view)).toEqual(opaque);
  });

  it('starts no camera when the permission is refused', async () => {
    ml.camera = 'denied';
    const permission = vi.fn();
    const view = document.createElement('div');
    await expect(new ScannerNative().open(view, permission)).rejects.toThrow();
    expect(permission).toHaveBeenCalledWith(false);
    expect(ml.calls).toEqual([]);
    expect(seeThrough(view)).toEqual(opaque);
  });

  it('leaves the page as it was when the scan does not start, at first or on resuming', async () => {
    ml.startFails = true;
    const view = document.createElement('div');
    await expect(new ScannerNative().open(view, vi.fn())).rejects.toThrow('camera in use');
    // The listener is added before the scan starts, so a failed start has to take it off again.
    expect(ml.calls).toEqual(['startScan', 'remove']);
    expect(seeThrough(view)).toEqual(opaque);

    ml.startFails = false;
    const camera = await new ScannerNative().open(view, vi.fn());
    // Pausing comes first because `resume` does nothing while the scan is running, and the failing
    // start would not be reached.
    await camera.pause();
    ml.startFails = true;
    await expect(camera.resume()).rejects.toThrow('camera in use');
    expect(seeThrough(view)).toEqual(opaque);
    camera.dispose();
  });
});
