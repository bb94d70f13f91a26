// The loaders the start page carries: the module paths of the start rows'
// sets and their folders' tables (the tab shell and its tabs, the intro,
// sign-in, registration, reset). A path names the chunk it lives in; several
// paths share one, and loading a chunk twice loads it once.
import type { StartSources } from '@/app/screenTable';
// The sign-in screen is the first one shown on a phone not signed in. Inside
// the start page its code runs with the entry: the router's first navigation
// then draws it in the same pass, rather than after a module fetched and run
// on its own and its style sheet applied by the route loader (a task or two
// later on a slow phone). Its registration and reset screens stay lazy.
import { screens as signinScreens } from '@/modules/signin/screens';

const home = () => import('@/modules/home/screens');
const signin = () => Promise.resolve({ screens: signinScreens });
const houses = () => import('@/modules/houses/screens');
const personal = () => import('./mine');

export const START_SOURCES = {
  paths: {
    'controllers/HomepageController': home,
    'services/resources/ResourcesService': () => import('@/services/ResourcesService'),
    // The version check's tables: only the home page uses them, so they live in its chunk.
    'services/appGetAppversion': home,
    'services/AppUpdateService': home,
    'controllers/LoginController': signin,
    // Only the sign-in set uses this table, so it lives in that set's chunk:
    // a chunk of its own would be one more file fetched beside the first screen.
    'services/CommonService': signin,
    'controllers/resources/ResourcesController': houses,
    'controllers/PersonalController': personal,
    // The personal screens carry their table: the tabs' set is one chunk.
    'services/PersonalService': personal,
  },
  folders: { home, signin, houses, personal },
} satisfies StartSources;
