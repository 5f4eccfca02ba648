import type QrScanner from 'qr-scanner';
import { debugPrint } from '../../util/logger';
import { CodeStream } from './code_stream';
import type { ScannerController, ScannerPlugin } from './definitions';

/** Whether the browser says the camera is allowed; unknown counts as refused. */
async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/**
 * In a browser (and a phone's web view without the plug-in): the camera in a video element
 * filling `view`, read by `qr-scanner`, which is loaded with the first scan.
 */
export class ScannerWeb implements ScannerPlugin {
  async open(view: HTMLElement, onPermissionSet: (granted: boolean) => void): Promise<ScannerController> {
    const { default: Scanner } = await import('qr-scanner');
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    view.append(video);
    const stream = new CodeStream();
    const scanner: QrScanner = new Scanner(video, (result) => stream.emit(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
      // The middle square of the whole picture: what the screen shows of it, around the frame.
      calculateScanRegion: ({ videoWidth, videoHeight }) => {
        const side = Math.min(videoWidth, videoHeight);
        const downScaled = Math.min(side, 600);
        return {
          x: Math.round((videoWidth - side) / 2),
          y: Math.round((videoHeight - side) / 2),
          width: side,
          height: side,
          downScaledWidth: downScaled,
          downScaledHeight: downScaled,
        };
      },
    });
    try {
      await scanner.start();
    } catch (error) {
      scanner.destroy();
      video.remove();
      onPermissionSet(await cameraAllowed());
      throw error instanceof Error ? error : new Error(String(error));
    }
    onPermissionSet(true);
    let disposed = false;
    return {
      codes: (listener) => stream.listen(listener),
      pause: async () => {
        if (!disposed) await scanner.pause();
      },
      resume: async () => {
        if (!disposed) await scanner.start();
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        stream.end();
        scanner.destroy();
        video.remove();
        debugPrint('ScannerWeb camera released');
      },
    };
  }
}
