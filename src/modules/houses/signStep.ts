/**
 * The sign step: what "房源签约" does on a house. It picks the landlord-contract
 * screen from the kind of house, the user's role and the state of the house's
 * landlord contract, and checks for the team's contract template first where
 * a contract form is opened for a new or unfinished contract.
 *
 * Use:
 *
 *   const signer = createSignStep(ctx);        // once per screen
 *   await signer.sign({
 *     houseId,        // the screen's route value (may be empty)
 *     contractId,     // the loaded contract summary's id, else the route's
 *     state,          // the screen's origin, handed on unchanged
 *     houseType,      // `houseType` of the loaded house; undefined before it arrives
 *     isTeamLeader,   // `isteamleader` of the user info; anything but 1 is an agent
 *     contractStatus, // `contractStatus` of the loaded summary; undefined without one
 *     contractType,   // `contractType` of the loaded summary
 *   });
 *
 * `sign` opens the screen itself (`ctx.nav.go`) or shows the server's refusal;
 * it resolves with what it did. The screen keeps its own touch-then-release
 * flag (`changeColor3`, on the press helper); `sign` only refuses a second
 * template check while one is in flight, so a double release sends one request. `signDecision` is the
 * pure choice, for screens that want to know beforehand.
 */
import type { ScreenContext } from '@/app/context';
import { callReply } from '@/common/call';
import { goTo } from '@/app/navigation';
import type { RouteName, RouteTarget } from '@/app/routes';
import { ResourcesService } from '@/services/ResourcesService';
import { displayText, sameCode } from '@/lib/text';

export interface SignInput {
  houseId?: unknown;
  contractId?: unknown;
  state?: unknown;
  houseType?: unknown;
  isTeamLeader?: unknown;
  contractStatus?: unknown;
  contractType?: unknown;
}

export type SignDecision =
  | { kind: 'check' }
  | ({ kind: 'open' } & RouteTarget)
  | { kind: 'none' };

export type SignOutcome =
  | { kind: 'opened'; name: RouteName }
  /** The template check was refused; its text has been shown. */
  | { kind: 'refused' }
  | { kind: 'none' };

/** A code that is present: a number or a non-empty text. */
function hasCode(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

function anyOf(v: unknown, ...codes: number[]): boolean {
  return codes.some((c) => sameCode(v, c));
}

/** Which way the sign step goes, without doing it. */
export function signDecision(input: SignInput): SignDecision {
  const { houseType, contractStatus: status, contractType } = input;
  const houseId = displayText(input.houseId);
  const contractId = displayText(input.contractId);
  const state = displayText(input.state);
  if (houseId === '') return { kind: 'check' };
  const leader = sameCode(input.isTeamLeader, 1);
  const noStatus = !hasCode(status);
  const landlord = { kind: 'open', name: 'leaseinfolandlord', values: { houseId, contractId, state } } as const;
  const outline = { kind: 'open', name: 'outlinecontract', values: { houseId, contractId, outlineWhere: 1 } } as const;
  if (sameCode(houseType, 1)) {
    if (leader && (noStatus || sameCode(status, 0))) return { kind: 'check' };
    if (leader && sameCode(status, 1)) {
      if (sameCode(contractType, 0)) return { kind: 'check' };
      if (sameCode(contractType, 1)) return outline;
      return { kind: 'none' };
    }
    if (!leader && (noStatus || anyOf(status, 0, 1))) return { kind: 'check' };
    if (sameCode(status, 2)) return landlord;
    if (sameCode(status, 3)) return outline;
    if (anyOf(status, 8, 9)) return { kind: 'open', name: 'leaseinfo', values: { houseId, contractId, leaseinfoWhere: 0 } };
    return { kind: 'none' };
  }
  if (sameCode(houseType, 0)) {
    if (sameCode(status, 2)) return landlord;
    if (sameCode(status, 3)) return outline;
    return { kind: 'check' };
  }
  return { kind: 'none' };
}

export function createSignStep(ctx: ScreenContext) {
  let checking = false;

  /** The template check, then the contract form (or the director's review). */
  async function templateCheck(input: SignInput): Promise<SignOutcome> {
    if (checking) return { kind: 'none' };
    checking = true;
    try {
      const checked = await callReply(ctx, ResourcesService.checkContractTemplates, { contractType: 1 });
      if (!checked.ok) return checked.reply ? { kind: 'refused' } : { kind: 'none' };
      const houseId = displayText(input.houseId);
      const contractId = displayText(input.contractId);
      const state = displayText(input.state);
      if (sameCode(input.isTeamLeader, 1) && sameCode(input.contractStatus, 1)) {
        ctx.nav.go('leaseinfodirector', { houseId, contractId, state });
        return { kind: 'opened', name: 'leaseinfodirector' };
      }
      ctx.nav.go('leaseinfo', { houseId, contractId, state, leaseinfoWhere: 0, clauseName: checked.data.clauseName });
      return { kind: 'opened', name: 'leaseinfo' };
    } finally {
      checking = false;
    }
  }

  async function sign(input: SignInput): Promise<SignOutcome> {
    const decision = signDecision(input);
    if (decision.kind === 'check') return templateCheck(input);
    if (decision.kind === 'open') {
      goTo(ctx.nav, decision);
      return { kind: 'opened', name: decision.name };
    }
    return { kind: 'none' };
  }

  return { sign };
}
