import { type ScannerController, type ScannerPlugin } from '../platform/scanner';

/** A running camera that reads what the test shows it; it counts its pauses and resumes. */
export class FakeScannerCamera implements ScannerController {
  paused = 0;
  resumed = 0;
  disposed = false;
  private readonly listeners = new Set<(text: string | null) => void>();

  codes(listener: (text: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  pause(): Promise<void> {
    this.paused += 1;
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (!this.disposed) this.resumed += 1;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** The camera reads `text`, as the scanner would report it. */
  read(text: string | null): void {
    for (const listener of [...this.listeners]) listener(text);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}

/** The scanner as the test plays it: the permission it reports and whether the camera starts. */
export class FakeScanner implements ScannerPlugin {
  readonly camera = new FakeScannerCamera();
  granted = true;
  failure: Error | null = null;
  opened = 0;

  open(_view: HTMLElement, onPermissionSet: (granted: boolean) => void): Promise<ScannerController> {
    this.opened += 1;
    onPermissionSet(this.granted);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.camera);
  }
}
