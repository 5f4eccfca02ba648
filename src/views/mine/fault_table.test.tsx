import { serveStandIn } from '../../../stand-in/msw';
import { mineDrivers } from '../../test/faults/mine';
import { faultTable } from '../../test/faults/table';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { fakeCamera } from '../../test/settings_kit';

const standIn = serveStandIn();
fakeMainPageServices();
fakeCamera();

faultTable(standIn, 'mine', mineDrivers(standIn));
