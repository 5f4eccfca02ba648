import { beforeAll, beforeEach } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { locationLayer } from '../../platform/location';
import { couponsFeedsPreloaded, couponsDrivers } from '../../test/faults/coupons';
import { faultTable } from '../../test/faults/table';
import { fakeMainPageServices } from '../../test/main_page_kit';

const standIn = serveStandIn();
fakeMainPageServices();
// The coupons tab asks for no location fix: its first page goes out at once.
beforeEach(() =>
  locationLayer.use({
    requestPermission: () => Promise.resolve(false),
    locateOnce: () => Promise.reject(new Error('no location here')),
  }),
);
beforeAll(couponsFeedsPreloaded, 30_000);

faultTable(standIn, 'coupons', couponsDrivers(standIn));
