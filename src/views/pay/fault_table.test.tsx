import { serveStandIn } from '../../../stand-in/msw';
import { payDrivers } from '../../test/faults/pay';
import { faultTable } from '../../test/faults/table';
import { fakeMainPageServices } from '../../test/main_page_kit';

const standIn = serveStandIn();
fakeMainPageServices();

faultTable(standIn, 'pay', payDrivers(standIn));
