// The corner picture of each answered booking state on "我的约看".
import agreed from '@/modules/shop/img/already_agreen.svg';
import refused from '@/modules/shop/img/already_cancel.svg';
import viewed from '@/modules/shop/img/complete_look.svg';
import cancelled from '@/modules/shop/img/defeated_look.svg';
import rated from '@/modules/shop/img/already_evaluated.svg';
import type { BookingState } from '@/services/roomsBookings';

/**
 * State 0 is the unanswered one and has no picture of its own. The Record type makes the compiler
 * demand an entry for each state in BookingState.
 */
export const STATE_PICTURES: Record<BookingState, string> = { 0: '', 1: agreed, 2: refused, 3: viewed, 4: cancelled, 5: rated };
