// Hand-over of houses to another team member.
import type { ScreensOf } from '@/app/screenTable';
import TransferRes from './TransferRes.vue';
import SelFollower from './SelFollower.vue';
import SelTransferman from './SelTransferman.vue';

/**
 * `satisfies` checks the table against ScreensOf<'transfer'> yet keeps its own inferred type; the
 * static imports load the three components together with it.
 */
export const screens = {
  'home/transferRes/transfer_res': TransferRes,
  'home/transferRes/sel_follower': SelFollower,
  'home/transferRes/sel_transferman': SelTransferman,
} satisfies ScreensOf<'transfer'>;
