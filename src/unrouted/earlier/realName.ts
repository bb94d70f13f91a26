// The earlier real-name certification. It predates the checks on every
// change: only the bank phone is judged as it changes, the code is asked for
// untested, and the submission tests the fields one by one. Stored numbers
// are masked as on the current screen, and a field that still holds a "*"
// stands for the stored number, so no mask is ever sent.
import type { ScreenContext } from '@/app/context';
import { RealNameCtrl } from '@/modules/personal/certify/RealNameCtrl';

export const EarlierRealNameCtrl = (ctx: ScreenContext<'realname'>) => RealNameCtrl(ctx, { judge: 'onSubmit' });
