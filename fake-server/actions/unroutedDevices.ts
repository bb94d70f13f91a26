// Smart routers bound to houses with their WiFi accounts, and the team's smart
// door locks with their passwords. Every action needs the session, and acts
// only on the caller's own team and its houses.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import type { State } from '../state.ts';
import { DEMO } from '../seed/users.ts';
import { houseStatus, pageOf, requireOwnTeam, requireTeamHouse, storeOf, teamHouses } from './unroutedScope.ts';

/**
 * Keeps routers and door locks in one store per `State`, seeded on first use and changed in place
 * by the actions. Routers are keyed by house id and reach a caller through the houses of the team,
 * so `routerOf` finds one by its MAC among those. Locks carry a team id of their own;
 * `requireLock` matches it against the team the request names, after `requireOwnTeam` has checked
 * that this is the caller's. Both hand back the stored object, so adding to or cutting from its
 * lists is the update itself.
 */
interface RouterAccount { accounts: string; password: string; expire: string }
/**
 * `teamId` decides who may reach the lock, while an empty `houseId` means no house is bound to it.
 */
interface Lock { lockNo: string; teamId: string; address: string; houseId: string; passwords: LockPassword[] }
/**
 * Both times are full `YYYY-MM-DD hh:mm:ss` texts, and `pwdText` stays out of the password list
 * reply.
 */
interface LockPassword { pwdNo: string; pwdUserName: string; pwdUserMobile: string; validTimeStart: string; validTimeEnd: string; pwdText: string }

/** A team the demo team is not: its lock must stay out of reach. */
export const FOREIGN_TEAM = '20999';

/**
 * Seeding looks at the signed houses as they stand at the first use for a state. The first of them
 * gets the router and lock L1001; with none signed, there is no router and L1001 starts unbound.
 */
const devices = storeOf((state: State) => {
  const signed = state.houses.list.filter((h) => houseStatus(h) === 1);
  const routers = new Map<string, { routerMac: string; deviceCount: number; accounts: RouterAccount[] }>();
  if (signed[0]) routers.set(signed[0].id, { routerMac: 'A4:56:02:1B:3C:01', deviceCount: 2, accounts: [{ accounts: '13911112222', password: 'wifi-1', expire: '2030-01-01 23:59:59' }] });
  const locks: Lock[] = [
    { lockNo: 'L1001', teamId: DEMO.teamId, address: '阳光花园  1栋101', houseId: signed[0]?.id ?? '', passwords: [
      { pwdNo: 'P1', pwdUserName: '赵租客', pwdUserMobile: '13700000001', validTimeStart: '2026-01-01 00:00:00', validTimeEnd: '2026-12-31 23:59:59', pwdText: '123456' },
      { pwdNo: 'P2', pwdUserName: '', pwdUserMobile: '13700000002', validTimeStart: '2026-02-01 00:00:00', validTimeEnd: '2026-03-01 23:59:59', pwdText: '654321' },
    ] },
    { lockNo: 'L1002', teamId: DEMO.teamId, address: '翠湖小区8栋', houseId: '', passwords: [] },
    { lockNo: 'L9001', teamId: FOREIGN_TEAM, address: '别家公寓  2号楼', houseId: '', passwords: [] },
  ];
  // P1 and P2 are seeded above, so the next password is P3.
  return { routers, locks, nextPwd: 3 };
});

// ---- routers

function routerOf(ctx: ActionContext) {
  const user = requireUser(ctx);
  const mac = text(ctx.fields.routerMac);
  const ids = new Set(teamHouses(ctx.state, user).map((h) => h.id));
  // A router on another team's house is refused just like an unknown MAC. The match is exact,
  // letter case and separators included.
  const found = [...devices(ctx.state).routers].find(([houseId, r]) => ids.has(houseId) && r.routerMac === mac);
  if (!found) throw new Refusal('路由器不存在');
  return found[1];
}

function boundHouses(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const keyword = text(ctx.fields.keyword);
  const rows = teamHouses(ctx.state, user)
    .filter((h) => devices(ctx.state).routers.has(h.id) && text(h.entity.name).includes(keyword))
    .map((h) => {
      const r = devices(ctx.state).routers.get(h.id);
      return { name: text(h.entity.name), deviceCount: r?.deviceCount ?? 0, routerMac: r?.routerMac ?? '' };
    });
  return reply.ok({ houseList: pageOf(rows, ctx.fields.page, ctx.fields.rows), count: rows.length });
}

function bindRouter(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const house = requireTeamHouse(ctx, user, ctx.fields.houseId);
  const mac = text(ctx.fields.routerMac).trim();
  // Six hex pairs parted by colons or hyphens pass; apart from the trim, the text is stored as
  // entered.
  refuseUnless(/^([0-9A-Fa-f]{2}[:-]){5}[0-9A-Fa-f]{2}$/.test(mac), '请输入正确的路由Mac');
  // Binding again replaces the house's router entry, which drops its accounts and sets the device
  // count back to 0.
  devices(ctx.state).routers.set(house.id, { routerMac: mac, deviceCount: 0, accounts: [] });
  return reply.ok(undefined, '绑定成功');
}

function routerAccounts(ctx: ActionContext): JsonObject {
  const router = routerOf(ctx);
  // Just the account names go out, without password or expiry; `count` covers all pages.
  return reply.ok({ accountList: pageOf(router.accounts, ctx.fields.page, ctx.fields.rows).map((a) => ({ accounts: a.accounts })), count: router.accounts.length });
}

function deleteRouterAccount(ctx: ActionContext): JsonObject {
  const router = routerOf(ctx);
  const { accounts } = requireFields(ctx.fields, 'accounts');
  const at = router.accounts.findIndex((a) => a.accounts === accounts);
  refuseUnless(at >= 0, '账号不存在');
  router.accounts.splice(at, 1);
  return reply.ok(undefined, '删除成功');
}

function addRouterAccount(ctx: ActionContext): JsonObject {
  const router = routerOf(ctx);
  const { accounts, expire_ts } = requireFields(ctx.fields, 'accounts', 'expire_ts');
  // Only the shape is checked: `2030-01-01 23:59:59` passes, a date without a time does not.
  refuseUnless(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(expire_ts), '截止日期格式错误');
  // A name is unique within its router, which lets deletion find an entry by name alone.
  refuseUnless(!router.accounts.some((a) => a.accounts === accounts), '该账号已开通');
  router.accounts.push({ accounts, password: text(ctx.fields.password), expire: expire_ts });
  return reply.ok();
}

// ---- door locks: `code` 1 is the verdict of the lock replies

const lockOk = (data?: unknown): JsonObject => ({ ...reply.ok(data), code: 1 });

/**
 * A lock of another team, such as L9001 for the demo team, is refused as absent. The user is
 * returned along with it for the house check in `bindLock`.
 */
function requireLock(ctx: ActionContext): { lock: Lock; user: ReturnType<typeof requireOwnTeam>['user'] } {
  const { user, teamId } = requireOwnTeam(ctx);
  const lock = devices(ctx.state).locks.find((l) => l.lockNo === text(ctx.fields.lockNo) && l.teamId === teamId);
  if (!lock) throw new Refusal('门锁不存在');
  return { lock, user };
}

function houseName(ctx: ActionContext, id: string): string {
  return text(ctx.state.houses.list.find((h) => h.id === id)?.entity.name);
}

function teamLockHouses(ctx: ActionContext): JsonObject {
  const { user } = requireOwnTeam(ctx);
  return reply.ok({
    houseList: teamHouses(ctx.state, user).map((h) => ({ id: h.id, houseitem_name: text(h.entity.houseitemName), house_number: text(h.entity.houseNumber) })),
  });
}

function lockList(ctx: ActionContext): JsonObject {
  const { teamId } = requireOwnTeam(ctx);
  const houseCode = text(ctx.fields.houseCode);
  // Without a `houseCode` all locks of the team are listed, bound or not.
  const locks = devices(ctx.state).locks.filter((l) => l.teamId === teamId && (houseCode === '' || l.houseId === houseCode));
  const rows = pageOf(locks, ctx.fields.currentPage, ctx.fields.pageSize)
    .map((l) => ({ lockNo: l.lockNo, address: l.address, houseAddress: houseName(ctx, l.houseId) }));
  return lockOk({ rows, total: locks.length });
}

function lockDetails(ctx: ActionContext): JsonObject {
  const { lock } = requireLock(ctx);
  return lockOk({ lockNo: lock.lockNo, address: lock.address, houseAddress: houseName(ctx, lock.houseId), houseCode: lock.houseId });
}

function bindLock(ctx: ActionContext): JsonObject {
  const { lock, user } = requireLock(ctx);
  // The house check throws before the assignment, so a refusal leaves the old binding in place.
  lock.houseId = requireTeamHouse(ctx, user, ctx.fields.houseCode).id;
  return lockOk();
}

function passwords(ctx: ActionContext): JsonObject {
  const { lock } = requireLock(ctx);
  // Destructuring takes `pwdText` out of each row, so the stored password is not sent.
  return lockOk(lock.passwords.map(({ pwdText: _secret, ...shown }) => shown));
}

function deletePassword(ctx: ActionContext): JsonObject {
  const { lock } = requireLock(ctx);
  const at = lock.passwords.findIndex((p) => p.pwdNo === text(ctx.fields.pwdNo));
  refuseUnless(at >= 0, '密码不存在');
  lock.passwords.splice(at, 1);
  return lockOk();
}

function addPassword(ctx: ActionContext): JsonObject {
  const { lock } = requireLock(ctx);
  const f = requireFields(ctx.fields, 'pwdUserMobile', 'pwdUserName', 'pwdText', 'validTimeStart', 'validTimeEnd');
  refuseUnless(/^\d{4,16}$/.test(f.pwdText), '密码须为4~16个数字');
  // Texts are compared, which gives date order for `YYYY-MM-DD`; the same day twice is allowed and
  // covers that whole day.
  refuseUnless(f.validTimeStart <= f.validTimeEnd, '结束时间不能早于开始时间');
  const store = devices(ctx.state);
  // The times follow the spread so that they replace the bare dates: a start of `2026-02-01`
  // becomes `2026-02-01 00:00:00`, and an end gets `23:59:59`. The counter is shared by all locks
  // of the state and never goes back, so a deleted number is not given again.
  lock.passwords.push({ pwdNo: `P${store.nextPwd++}`, ...f, validTimeStart: `${f.validTimeStart} 00:00:00`, validTimeEnd: `${f.validTimeEnd} 23:59:59` });
  return lockOk();
}

export const unroutedDeviceActions: ActionTable = {
  'qzRouterController.do?getBindingRouterHouseList': { method: 'GET', run: boundHouses },
  'qzRouterController.do?routerBinding': { method: 'POST', run: bindRouter },
  'qzRouterController.do?getRouterAccountList': { method: 'GET', run: routerAccounts },
  'qzRouterController.do?delRouterAccount': { method: 'POST', run: deleteRouterAccount },
  'qzRouterController.do?addRouterAccount': { method: 'POST', run: addRouterAccount },
  'qzSmartLockController.do?sdGetHouseListByTeamId': { method: 'GET', run: teamLockHouses },
  'qzSmartLockController.do?lockListBySteward': { method: 'GET', run: lockList },
  'qzSmartLockController.do?lockDetails': { method: 'GET', run: lockDetails },
  'qzSmartLockController.do?lockUpdateInstallInfo': { method: 'POST', run: bindLock },
  'qzSmartLockController.do?pwdListBySteward': { method: 'GET', run: passwords },
  'qzSmartLockController.do?pwdDelete': { method: 'POST', run: deletePassword },
  'qzSmartLockController.do?addPwd': { method: 'POST', run: addPassword },
};
