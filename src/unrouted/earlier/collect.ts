// The user's collected houses: one page of them, each opened on a tap and
// collected or let go from its row.
import { reactive } from 'vue';
import { dataOf, isSuccess, replyText } from '@/app/actions';
import { callReply } from '@/common/call';
import { displayText, recordsOf, sameCode } from '@/lib/text';
import type { UnroutedContext } from '../routes';
import { CollectService as C } from './EarlierPersonalService';

export interface CollectRow {
  id: string;
  name: string;
  /** 1 a signed house. */
  signed: boolean;
  collected: boolean;
  collectId: string;
}

export function readCollectRows(data: unknown): CollectRow[] {
  return recordsOf((data as { houseList?: unknown } | null)?.houseList).map((r) => ({
    id: displayText(r.id),
    name: displayText(r.name ?? r.houseName),
    signed: sameCode(r.status, 1),
    collected: sameCode(r.isCollect, 1),
    collectId: displayText(r.collectId),
  }));
}

export function MyCollectCtrl(ctx: UnroutedContext<'mycollect'>) {
  const state = reactive({ rows: [] as CollectRow[], loaded: false });

  async function load(): Promise<void> {
    // This list tells its success by `success`, not by `statuscode`.
    const outcome = await callReply(ctx, C.getCollectList, { curpage: 1, pagesize: 10 }, { accept: (r) => r.success === true });
    state.loaded = true;
    if (outcome.ok) state.rows = readCollectRows(dataOf(outcome.reply));
  }

  function open(row: CollectRow): void {
    if (row.signed) ctx.nav.go('formalDetail', { houseId: row.id, active: 1, state: 6 });
    else ctx.nav.go('itentionDetail', { houseId: row.id, state: 6 });
  }

  /** The mark changes at once; a refused collect takes it back without a word. */
  async function collect(row: CollectRow): Promise<void> {
    row.collected = true;
    const outcome = await callReply(ctx, C.addCollect, { houseId: row.id }, { refusal: false });
    if (outcome.ok) row.collectId = displayText(dataOf(outcome.reply).collectId);
    else if (outcome.reply) row.collected = false;
  }

  /** The mark goes at once and stays gone; a refusal is told. */
  async function uncollect(row: CollectRow): Promise<void> {
    row.collected = false;
    const outcome = await callReply(ctx, C.removeCollect, { id: row.collectId }, { refusal: false });
    if (outcome.reply && !isSuccess(outcome.reply)) ctx.ui.showAlert(replyText(outcome.reply));
  }

  void load();

  return Object.assign(state, { open, toggle: (row: CollectRow) => (row.collected ? uncollect(row) : collect(row)), back: () => ctx.nav.back() });
}
