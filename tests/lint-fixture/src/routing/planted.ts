/*
 * Routing may load module screens, but unrouted ones neither statically nor dynamically.
 */
import { UNROUTED_SCREENS } from '@/unrouted/screens'; // planted
export const later = () => import('../unrouted/customer/CustomerList.vue'); // planted
import { screens } from '@/modules/rooms/screens';
import { provideScreens } from '@/app/screens';
