// Tests that open the app's own pages through the route table import this kit: it hands the
// navigation hub the app's page table, as start-up does.
import { Routers } from '../route/routers';
import { notAvailablePage, routePages } from './route-pages';

Routers.registerPages(routePages, notAvailablePage);
