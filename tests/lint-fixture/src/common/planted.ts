/*
 * Sets marked imports, which reach from common code into screen modules, routing, unrouted code,
 * test fakes and a Capacitor plugin, beside unmarked ones of lib, services, app and platform.
 */
import { screens } from '../modules/rooms/screens'; // planted
import type { ZoneStatus } from '@/modules/rooms/lists/zoneList'; // planted
export { screens as houses } from '../modules/houses/screens'; // planted
export * from '../modules/transfer/members'; // planted
export const later = () => import('@/modules/contracts/screens'); // planted
/**
 * A template literal is a different syntax node from a quoted string, though without substitutions
 * it names a fixed path.
 */
export const soon = () => import(`../modules/contracts/screens`); // planted
import { hidden } from '../unrouted/hidden'; // planted
import { installScreens } from '@/routing'; // planted
import { fakeServer } from '@/testing/fakes'; // planted
import { Camera } from '@capacitor/camera'; // planted
export const camera = () => import('@capacitor/camera'); // planted
/**
 * The path is known only at run time.
 */
export const any = (name: string) => import(name); // planted
import { displayText } from '@/lib/text';
import { call } from './call';
import { ResourcesService } from '@/services/ResourcesService';
import { session } from '../app/session';
import { platform } from '@/platform';
import '@/styles/app.css';
/**
 * A type query, erased on compile, so nothing is loaded.
 */
export type Popups = typeof import('../modules/home/screens'); // planted
import { sendDirect } from '@/app/actions';
import { send } from '@/app/http';
