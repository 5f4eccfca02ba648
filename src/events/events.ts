import { useEffect, useRef } from 'react';
import mitt, { type Emitter } from 'mitt';
import type { AreaData } from '../bean/area_bean';

/* The app's one-off notices between screens. Events are plain values; nothing is kept. */

/** The city (and district) chosen on the home or coupons tab changed. */
export class OnCityChangedEvent {
  constructor(
    readonly city: AreaData,
    readonly area: AreaData | null,
  ) {}
}

/** A coupon of the user was put on sale (state 3, with its price) or taken off sale (state 0). */
export class OnMyCouponStateChangedEvent {
  constructor(
    readonly id: number,
    readonly price: number,
    readonly state: number,
  ) {}
}

/** The user applied for a lottery coupon. */
export class OnApplySuccessfullyEvent {
  constructor(readonly id: number) {}
}

/** A push message was stored. */
export class OnReceivedPushEvent {}

/** The user signed out. */
export class OnLoggedOutEvent {}

/** The user signed in through the login gate. */
export class OnLoggedInEvent {}

/** The points changed (check-in, scan-to-pay). */
export class OnPointsChangedViewEvent {}

/** The user asked for the version check. */
export class ShowNewVersionEvent {}

/** A coupon of the resale market was bought or taken off sale. */
export class OnCouponStateChangedEvent {
  constructor(readonly couponId: number) {}
}

/** An order was cancelled (-1) or its receipt confirmed (1). */
export class OnOrderStateChangedEvent {
  constructor(
    readonly state: number,
    readonly orderId: number,
    readonly fromDetail: boolean,
  ) {}
}

/** The cart's content changed. */
export class OnShoppingCartProductsNumberChangedEvent {}

/** The main page switched tab. */
export class OnChangedPageViewEvent {
  constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

/** A route covered (true) or uncovered (false) the first screen. */
export class TabPageEvent {
  constructor(readonly isBackground: boolean) {}
}

/** A screen asks the main page to switch to a tab (and a category of it). */
export class PageViewEvent {
  constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any event class, whatever its fields
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * The app-wide broadcast bus. A fired event reaches, after the firing step has finished and in
 * firing order, the listeners of its own class that were listening when it was fired.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt();
  private readonly types = new WeakMap<object, symbol>();

  private typeOf(eventClass: object): symbol {
    let type = this.types.get(eventClass);
    if (!type) {
      type = Symbol((eventClass as { name?: string }).name);
      this.types.set(eventClass, type);
    }
    return type;
  }

  fire(event: object): void {
    const type = this.typeOf(event.constructor);
    const listening = [...(this.emitter.all.get(type) ?? [])];
    if (listening.length === 0) return;
    queueMicrotask(() => {
      const stillListening = this.emitter.all.get(type) ?? [];
      for (const handler of listening) {
        if (!stillListening.includes(handler)) continue;
        try {
          (handler as (event: unknown) => void)(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Listens for the events of one class until the returned function is called. */
  on<E extends object>(eventClass: EventClass<E>, handler: (event: E) => void): () => void {
    const type = this.typeOf(eventClass);
    const wrapped = (event: unknown) => handler(event as E);
    this.emitter.on(type, wrapped);
    return () => this.emitter.off(type, wrapped);
  }
}

/** The one bus of the app. */
export const eventBus = new EventBus();

/**
 * Hears `eventClass` on the app's bus while the calling component is mounted; the newest
 * `handler` is the one called.
 */
export function useEvent<E extends object>(eventClass: EventClass<E>, handler: (event: E) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => eventBus.on(eventClass, (event) => latest.current(event)), [eventClass]);
}
