// The customer pool: the landlords of the caller's houses and the tenants of
// their rooms, with one landlord's houses and one tenant's rooms.
import { requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import type { HouseRecord } from '../seed/houses.ts';
import type { User } from '../state.ts';
import { ownHouses, pageOf } from './unroutedScope.ts';

/**
 * Derives customers on each request from houses and tenant contracts, with no store of its own.
 * `landlords` groups the caller's houses by the owner's phone, and `tenants` groups the contracts
 * on those houses by `leaseId`. The lists filter and page these groups, while the details rebuild
 * them and pick one by id, so an id taken from a list is found only while its group still exists
 * for that caller.
 */
interface Landlord { id: string; name: string; phone: string; houses: HouseRecord[] }

function landlords(ctx: ActionContext, user: User): Landlord[] {
  const byPhone = new Map<string, Landlord>();
  for (const h of ownHouses(ctx.state, user)) {
    const phone = text(h.owner?.phone);
    // The phone is the grouping key, so a house without one adds no landlord.
    if (phone === '') continue;
    // The id is 8 plus the phone's last six characters: 13700000001 gives 8000001. The name is the
    // one on the first house met with that phone.
    const known = byPhone.get(phone) ?? { id: `8${phone.slice(-6)}`, name: text(h.owner?.name), phone, houses: [] };
    known.houses.push(h);
    byPhone.set(phone, known);
  }
  return [...byPhone.values()];
}

function tenants(ctx: ActionContext, user: User) {
  const houseIds = new Set(ownHouses(ctx.state, user).map((h) => h.id));
  const byLease = new Map<string, { id: string; name: string; phone: string; validateFlag: number; contracts: typeof ctx.state.contracts.tenant }>();
  for (const c of ctx.state.contracts.tenant) {
    if (!houseIds.has(c.houseId)) continue;
    // Name, phone and `validateFlag` come from the lease's first contract in the list; later ones
    // only add to `contracts`.
    const known = byLease.get(c.leaseId) ?? { id: c.leaseId, name: c.leaseName, phone: c.leasePhone, validateFlag: c.validateFlag, contracts: [] };
    known.contracts.push(c);
    byLease.set(c.leaseId, known);
  }
  return [...byLease.values()];
}

/**
 * An empty search matches everything, otherwise one text containing it is enough.
 */
const matches = (search: string, ...texts: string[]) => search === '' || texts.some((t) => t.includes(search));

function listOwners(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const search = text(ctx.fields.searchcode);
  // The search runs before the paging, so page numbers count matching rows.
  const rows = landlords(ctx, user).filter((l) => matches(search, l.name, l.phone));
  return reply.ok({
    ownerList: pageOf(rows, ctx.fields.scurpage, ctx.fields.spagesize).map((l) => ({
      house_owner_id: l.id, ownerName: l.name, ownerPhone: l.phone, validateFlag: 0, houseCount: l.houses.length,
    })),
  });
}

function listLeases(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const search = text(ctx.fields.searchcode);
  const rows = tenants(ctx, user).filter((t) => matches(search, t.name, t.phone));
  return reply.ok({
    leaseList: pageOf(rows, ctx.fields.scurpage, ctx.fields.spagesize).map((t) => ({
      id: t.id, leaseName: t.name, leasePhone: t.phone, validateFlag: t.validateFlag, spaceCount: t.contracts.length,
    })),
  });
}

/**
 * Takes a missing house too and fills in blanks, which keeps a tenant's row whose house is not
 * found.
 */
const houseRef = (h: HouseRecord | undefined) => ({
  id: h?.id ?? '', name: text(h?.entity.name), status: h?.entity.status ?? '', contractId: text(h?.contract?.id), approvalStatus: h?.entity.approvalStatus ?? '',
});

function ownerDetail(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  // The search covers the houses visible to the caller, so a landlord known just to others is
  // refused as absent.
  const owner = landlords(ctx, user).find((l) => l.id === text(ctx.fields.id));
  if (!owner) throw new Refusal('房东不存在');
  return reply.ok({
    houseOwnerDetail: {
      houseOwnerEntity: { name: owner.name, phone: owner.phone },
      ownerHouseNumber: owner.houses.length,
      houseresourceList: owner.houses.map(houseRef),
    },
  });
}

function leaseDetail(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const tenant = tenants(ctx, user).find((t) => t.id === text(ctx.fields.id));
  if (!tenant) throw new Refusal('租客不存在');
  // `spaceNumber` counts contracts: two contracts on one room make 2.
  return reply.ok({
    qzLeaseDetail: {
      leaseEntity: { userName: tenant.name, userPhone: tenant.phone },
      spaceNumber: tenant.contracts.length,
      listSpace: tenant.contracts.map((c) => ({ spaceNam: c.spaceName, house: houseRef(ctx.state.houses.list.find((h) => h.id === c.houseId)) })),
    },
  });
}

export const unroutedCustomerActions: ActionTable = {
  'qzHouseOwnerController.do?listhouseowner': { method: 'GET', run: listOwners },
  'qzLeaseController.do?listlease': { method: 'GET', run: listLeases },
  'rest/qzHouseOwnerController/:id/:accesstoken': { method: 'GET', run: ownerDetail },
  'rest/qzLeaseController/:id/:accesstoken': { method: 'GET', run: leaseDetail },
};
