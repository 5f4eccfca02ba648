/** A running camera that reads QR codes, as the scanner screen drives it. */
export interface ScannerController {
  /**
   * Follows the codes the camera reads, in the order read: the code's text, or null for a code
   * that carries none. The returned function ends the subscription.
   */
  codes(listener: (text: string | null) => void): () => void;
  /** Stops reading (and may stop the picture); completes once the camera has paused. */
  pause(): Promise<void>;
  /** Reads again after `pause`; nothing once the controller is disposed. */
  resume(): Promise<void>;
  /** Releases the camera for good; the code stream ends with it. */
  dispose(): void;
}

/** The phone's rear camera as a QR-code scanner. */
export interface ScannerPlugin {
  /**
   * Starts the rear camera behind or inside `view` and reads every code format it can. Asks for
   * the camera permission itself and tells `onPermissionSet` the outcome. Completes with the
   * running camera; fails when it cannot start (no camera, the permission refused).
   */
  open(view: HTMLElement, onPermissionSet: (granted: boolean) => void): Promise<ScannerController>;
}
