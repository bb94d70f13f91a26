/*
 * Imports judged as if they stood in src/app: the marked ones reach common, services, modules,
 * routing or unrouted code.
 */
import { call } from '@/common/call'; // planted
import { ResourcesService } from '@/services/ResourcesService'; // planted
import type { PagingOptions } from '../common/paging'; // planted
/**
 * A dynamic import counts like a static one.
 */
export const home = () => import('@/modules/home/screens'); // planted
export const routing = () => import('@/routing'); // planted
import { hidden } from '@/unrouted/hidden'; // planted
import { screens } from '../modules/signin/screens'; // planted
import { displayText } from '@/lib/text';
import { platform } from '@/platform';
import { findRoute } from './routes';
