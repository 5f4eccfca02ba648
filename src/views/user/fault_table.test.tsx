import { beforeEach } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import { oneTapLayer } from '../../platform/one_tap';
import { accountDrivers } from '../../test/faults/account';
import { faultTable } from '../../test/faults/table';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { AvailableOneTap } from '../../test/one_tap_kit';
import { fakeCamera } from '../../test/settings_kit';

const standIn = serveStandIn();
const fakes = fakeMainPageServices();
fakeCamera();
// The arrow returns the function that `use` gives back, and Vitest runs it as cleanup after each
// test.
beforeEach(() => oneTapLayer.use(new AvailableOneTap()));

faultTable(standIn, 'account', accountDrivers(standIn, fakes));
