// Hand-over of houses to another team member.
import { registerScreens } from '@/app/modules';
import TransferRes from './TransferRes.vue';
import SelFollower from './SelFollower.vue';
import SelTransferman from './SelTransferman.vue';

// Runs as a side effect of the import: the module exports nothing, so importing it is what hands
// over these pairs.
registerScreens({
  'home/transferRes/transfer_res': TransferRes,
  'home/transferRes/sel_follower': SelFollower,
  'home/transferRes/sel_transferman': SelTransferman,
});
