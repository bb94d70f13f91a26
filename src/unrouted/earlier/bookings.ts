// The earlier bookings list: all of the agent's bookings in one list, each
// answered from its row, as a room's bookings are.
import { call } from '@/common/call';
import { DatelookCtrl } from '@/modules/rooms/look/DatelookCtrl';
import type { BookingState } from '@/services/roomsBookings';
import type { ScreenContext } from '@/app/context';
import type { UnroutedContext } from '../routes';
import { EarlierPersonalService as S } from './EarlierPersonalService';

export const EARLIER_LABELS: Record<BookingState, string> = { 0: '申请中', 1: '接受看房', 2: '拒绝看房', 3: '完成看房', 4: '约看失败', 5: '已评价' };

const DONE: Partial<Record<BookingState, string>> = { 1: '接受成功', 2: '拒绝约看成功', 3: '已完成看房', 4: '取消约看成功' };

export function MyLookOldCtrl(ctx: UnroutedContext<'mylook'>) {
  const vm = DatelookCtrl(ctx as unknown as ScreenContext<'datelook'>, {
    load: () => call(ctx, S.appGetMyBookingList, { isbutler: 1, spaceId: 0 }),
    changed: (state) => { const text = DONE[state]; if (text) ctx.ui.showAlert(text); },
  });
  return Object.assign(vm, { back: () => ctx.nav.back() });
}
