/*
 * Marked lines reach from the rooms set into houses, contracts and unrouted code, or take
 * sendDirect and useTransport from app; unmarked ones stay within rooms or use common and app
 * helpers.
 */
import ListRes from '../houses/lists/ListRes.vue'; // planted
import '@/modules/houses'; // planted
/**
 * Runs only when called, but the path is a literal.
 */
export const later = () => import('@/modules/contracts/screens'); // planted
import { houses } from '../../modules/houses/screens'; // planted
import { hidden } from '@/unrouted/hidden'; // planted
import { counts } from '@/modules/rooms/counts';
import { oneAtATime } from './oneAtATime';
import { ZoneList } from './lists/ZoneList.vue';
import { call } from '@/common/call';
import { useScreen } from '@/app/screen';
import { sendDirect } from '@/app/actions'; // planted
import { defineActions, isSuccess, type Reply } from '@/app/actions';
import type { HttpResult } from '@/app/http';
import { useTransport } from '@/app/http'; // planted
