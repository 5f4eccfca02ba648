import { beforeAll, beforeEach } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { locationLayer } from '../platform/location';
import { oneTapLayer } from '../platform/one_tap';
import { accountDrivers } from '../test/faults/account';
import { couponsDrivers, couponsFeedsPreloaded } from '../test/faults/coupons';
import { mallDrivers } from '../test/faults/mall';
import { mineDrivers } from '../test/faults/mine';
import { payDrivers } from '../test/faults/pay';
import { searchDrivers } from '../test/faults/search';
import { doubleTapTable } from '../test/faults/table';
import { fakeMainPageServices } from '../test/main_page_kit';
import { AvailableOneTap } from '../test/one_tap_kit';
import { fakeCamera } from '../test/settings_kit';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
fakeCamera();
beforeEach(() => oneTapLayer.use(new AvailableOneTap()));
beforeEach(() =>
  locationLayer.use({
    // Permission is refused, so the coupons feed loads without coordinates and does not wait for a
    // fix.
    requestPermission: () => Promise.resolve(false),
    locateOnce: () => Promise.reject(new Error('no location here')),
  }),
);
// The preload has its own limit of 30 s, apart from that of the tests.
beforeAll(couponsFeedsPreloaded, 30_000);

// The drivers are merged by key, so a key used twice would keep only the later driver.
doubleTapTable(standIn, {
  ...accountDrivers(standIn, fakes),
  ...mineDrivers(standIn),
  ...couponsDrivers(standIn),
  ...mallDrivers(standIn),
  ...payDrivers(standIn),
  ...searchDrivers(standIn),
});
