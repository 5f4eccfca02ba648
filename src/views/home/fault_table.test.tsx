import { serveStandIn } from '../../../stand-in/msw';
import { searchDrivers } from '../../test/faults/search';
import { faultTable } from '../../test/faults/table';
import { fakeMainPageServices } from '../../test/main_page_kit';

const standIn = serveStandIn();
fakeMainPageServices();

faultTable(standIn, 'search', searchDrivers(standIn));
