/*
 * Marked lines reach routing, test fakes and the request code, the last through renamed,
 * namespace, re-exported and dynamic forms; unmarked ones take a rooms screen table and shared
 * helpers.
 */
import { installScreens } from '@/routing'; // planted
import { fakeServer } from '../testing/fakes'; // planted
import { screens } from '@/modules/rooms/screens';
import { call } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { useScreen } from '@/app/screen';
import { buildRequest as build, get } from '@/app/actions'; // planted
import * as actions from '@/app/actions'; // planted
export { sendAction } from '@/app/actions'; // planted
export const http = () => import('@/app/http'); // planted
