// The public house pool: its houses by name, and the chosen ones taken into
// the agent's team as intention houses.
import { defineActions, get, post } from '@/app/actions';
import { displayText, isRecord, recordsOf, toNumber } from '@/lib/text';
import type { PageRows } from '@/common/paging';

export interface PoolHouse { key: string; id: string; houseName: string; houseOwnerName: string }

export function readPool(p: unknown): PageRows<PoolHouse> | null {
  if (!isRecord(p)) return null;
  return {
    rows: recordsOf(p.houseList).map((r, i) => {
      const id = displayText(r.id);
      // A row is ticked by its house id, so a tick follows its house across replies.
      return { key: id === '' ? `#${i}` : id, id, houseName: displayText(r.houseName), houseOwnerName: displayText(r.houseOwnerName) };
    }),
    total: toNumber(p.count),
  };
}

export const housePublicTable = {
  housePublic: get('qzHouseresourceController.do?appGetPublicHouses', { token: true })
    .takes<{ keyword?: string; pageSize: number; curPage: 1 }>().reads(readPool),
  houseIntention: post('qzHouseresourceController.do?appChangePublicHouseToTeam', { token: true })
    .takes<{ houseList: string[] }>().reads((): true => true),
};

export const HousePublicService = defineActions(housePublicTable);
