// The later rows with the loaders of the sets and folders only they use. The
// start page does not carry this chunk: the frame fetches it while the phone
// is idle once the first screen is up, or at once for an address or a route
// name that needs it.
import type { LaterSources } from '@/app/screenTable';
import { MORE_ROUTES } from '@/app/routeTable';

const transfer = () => import('@/modules/transfer/screens');
const contracts = () => import('@/modules/contracts/screens');
const rooms = () => import('@/modules/rooms/screens');
const statistics = () => import('./mine').then((m) => ({ screens: m.statisticsScreens }));
const shop = () => import('@/modules/shop/screens');

export const rows = MORE_ROUTES;

export const sources = {
  paths: {
    'controllers/TransferResController': transfer,
    'controllers/resources/LeaseController': contracts,
    'controllers/resources/ZoneController': rooms,
    'services/resources/ZoneService': () => import('@/services/ZoneService'),
    'controllers/StatisticsController': statistics,
    // The chart is drawn by the chart screen itself, which loads on its first opening.
    'components/chart': statistics,
  },
  folders: {
    transfer,
    contracts,
    rooms,
    statistics,
    static: () => import('@/modules/static/screens'),
    shop,
  },
} satisfies LaterSources;
