/*
 * Maps named exports of one shared module to the default export that React.lazy requires. An
 * imported module is kept, so the first of these screens to render loads the code of the others
 * too. Each needs a Suspense boundary above it while the import is pending.
 */
import { lazy } from 'react';

/* Screens opened from the main page and the push messages, loaded when first opened. */

const bodies = () => import('./pending_screen_bodies');

export const SearchFragment = lazy(() => bodies().then((m) => ({ default: m.SearchFragment })));
export const ScanQRCodePage = lazy(() => bodies().then((m) => ({ default: m.ScanQRCodePage })));
export const MessageMainFragment = lazy(() => bodies().then((m) => ({ default: m.MessageMainFragment })));
export const MembershipCardFragment = lazy(() =>
  bodies().then((m) => ({ default: m.MembershipCardFragment })),
);
export const LogisticsDetailedFragment = lazy(() =>
  bodies().then((m) => ({ default: m.LogisticsDetailedFragment })),
);
export const CouponDetailedFragment = lazy(() =>
  bodies().then((m) => ({ default: m.CouponDetailedFragment })),
);
export const MessageDetailedFragment = lazy(() =>
  bodies().then((m) => ({ default: m.MessageDetailedFragment })),
);
