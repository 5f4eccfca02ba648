import { ok, type Routes } from './core';
import { refusing, requireSignedIn } from './field_checks';
import {
  parcelTrack,
  parcelTrackNoNumber,
  parcelTrackNotShipped,
  parcelTrackSpacedTelephone,
  parcelTrackWithoutEvents,
  parcelTrackZto,
  type ParcelTrackJson,
} from './fixtures/logistics';
import { orderById } from './order_model';
import type { StandInState } from './state';

/** What the tracking endpoint remembers: the parcel track of each shipped order, by order id. */
export interface LogisticsState {
  tracks: Record<number, ParcelTrackJson>;
}

export function seedLogisticsState(): LogisticsState {
  // Every order that has left: mall parcels, and the points order collected at its branch.
  return structuredClone({
    tracks: {
      5790: parcelTrack.data,
      5795: parcelTrackZto,
      5760: parcelTrackWithoutEvents,
      5755: parcelTrackSpacedTelephone,
      5702: parcelTrackNoNumber,
      5690: parcelTrackZto,
    },
  });
}

/** Endpoints of the parcel tracking. */
export const logisticsRoutes: Routes<StandInState> = {
  '/order/order/get-logi': refusing(({ fields }, { order, logistics }) => {
    requireSignedIn(fields);
    const entry = orderById(order, fields);
    const track = logistics.tracks[entry.order.id];
    // WARNING: for an order not shipped the server sends an empty list as "data".
    if (entry.order.state_shipping === 0 || !track) return structuredClone(parcelTrackNotShipped);
    return ok(track);
  }),
};
