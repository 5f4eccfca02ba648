import { serveStandIn } from '../../../stand-in/msw';
import { mallDrivers } from '../../test/faults/mall';
import { faultTable } from '../../test/faults/table';
import { fakeMainPageServices } from '../../test/main_page_kit';

const standIn = serveStandIn();
fakeMainPageServices();

faultTable(standIn, 'mall', mallDrivers(standIn));
