// Every action module of the fake server. A new area adds its file here.
import type { ActionTable } from '../registry.ts';
import { billActions } from './bills.ts';
import { bookingActions } from './bookings.ts';
import { cityActions } from './cities.ts';
import { contractActions } from './contracts.ts';
import { discountActions } from './discounts.ts';
import { fileActions } from './files.ts';
import { homeActions } from './home.ts';
import { houseActions } from './houses.ts';
import { leaseActions } from './leases.ts';
import { personalActions } from './personal.ts';
import { roomActions } from './rooms.ts';
import { shopActions } from './shop.ts';
import { smartHomeActions } from './smarthome.ts';
import { teamActions } from './team.ts';
import { templateActions } from './templates.ts';
import { transferActions } from './transfer.ts';
import { userActions } from './user.ts';
import { unroutedActions } from './unrouted.ts';
import { certifyActions } from './certify.ts';
import { securityActions } from './security.ts';
import { statsActions } from './stats.ts';
import { walletActions } from './wallet.ts';

/**
 * Collects the action tables of all the areas imported above into one array, so code that takes
 * the array need not know the single modules. Each table maps endpoint strings to an HTTP method
 * and a run function. Importing a module is not enough: its table must also stand in this list.
 * The tables are kept apart, not merged, so nothing here notices when two of them use the same
 * key.
 */
export const actionTables: ActionTable[] = [userActions, teamActions, homeActions, billActions, smartHomeActions, templateActions, houseActions, transferActions, cityActions, fileActions, roomActions, contractActions, leaseActions, bookingActions, discountActions, personalActions, unroutedActions, walletActions, certifyActions, securityActions, statsActions, shopActions];
