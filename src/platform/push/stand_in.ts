import type { PushHandlers, PushMessage } from './definitions';
import { PushServiceWeb } from './web';

/** What the stand-in build hands the page: the push service's two ways into the app. */
export interface StandInPushControl {
  /** A notification arrives. */
  deliver(message: PushMessage): void;
  /** The user taps a notification. */
  open(message: PushMessage): void;
}

/** The name of the control on `window`. */
export const PUSH_CONTROL = 'velumoStandInPush';

/**
 * The stand-in build's push service: the web's, whose messages an end-to-end test sends through
 * `window.velumoStandInPush` as the vendor's service would, once the app has registered its handlers.
 */
export class PushServiceStandIn extends PushServiceWeb {
  constructor(private readonly target: Window = window) {
    super();
  }

  override addEventHandler(handlers: PushHandlers): void {
    super.addEventHandler(handlers);
    const control: StandInPushControl = {
      deliver: (message) => this.deliver(message),
      open: (message) => this.open(message),
    };
    Object.assign(this.target, { [PUSH_CONTROL]: control });
  }
}
