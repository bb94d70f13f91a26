// The actions of the screens no route of the app loads (src/unrouted/).
import type { ActionTable } from '../registry.ts';
import { unroutedCustomerActions } from './unroutedCustomers.ts';
import { unroutedDeviceActions } from './unroutedDevices.ts';
import { unroutedPoolActions } from './unroutedPool.ts';
import { unroutedQuickAddActions } from './unroutedQuickAdd.ts';
import { unroutedCollectActions } from './unroutedCollect.ts';

export const unroutedActions: ActionTable = { ...unroutedCustomerActions, ...unroutedDeviceActions, ...unroutedQuickAddActions, ...unroutedPoolActions, ...unroutedCollectActions };
