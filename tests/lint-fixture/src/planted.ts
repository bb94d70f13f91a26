import { UNROUTED_ROUTES } from './unrouted/routes'; // planted
import { installScreens } from './routing';
import { createAppRouter } from '@/app/router';
