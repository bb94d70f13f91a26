// The smart-home server: its pages ("m/tmx/...") and its JSON actions ("api/..."):
// the device check of a house, the tenant's account, the operator's utility
// packages and their binding to a tenant contract. That server takes no
// session token on its actions and answers `{ code, msg, data }`, `code` 1
// meaning success.
import { refuseUnless, requireFields, text } from '../checks.ts';
import { isPlainObject } from '../http-util.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';

const ok = (data?: unknown): JsonObject => (data === undefined ? { code: 1, msg: '成功' } : { code: 1, msg: '成功', data });

/** Runs a smart-home action; a refusal answers `{ code: 0, msg }`. */
function smart(run: (ctx: ActionContext) => JsonObject) {
  return (ctx: ActionContext): JsonObject => {
    try {
      return run(ctx);
    } catch (err) {
      if (err instanceof Refusal) return { code: 0, msg: err.message };
      throw err;
    }
  };
}

const MOBILE = /^1\d{10}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function getDevice(ctx: ActionContext): JsonObject {
  const { houseId } = requireFields(ctx.fields, 'houseId');
  refuseUnless(ctx.state.smartHome.devices.has(houseId), '该房源暂无智能设备');
  return ok();
}

function createAccount(ctx: ActionContext): JsonObject {
  const { mobile, houseId, startDate, endDate, userName } = requireFields(ctx.fields, 'mobile', 'houseId', 'startDate', 'endDate', 'userName');
  refuseUnless(MOBILE.test(mobile), '手机号格式错误');
  refuseUnless(DAY.test(startDate) && DAY.test(endDate) && startDate <= endDate, '租期格式错误');
  const store = ctx.state.smartHome;
  refuseUnless(store.devices.has(houseId), '该房源暂无智能设备');
  const roomId = text(ctx.fields.roomId);
  const account = { houseId, roomId, mobile, userName, startDate, endDate, teamId: text(ctx.fields.teamId) };
  // Opening the account again for the same tenant and room renews it.
  const known = store.accounts.findIndex((a) => a.houseId === houseId && a.mobile === mobile && (a.roomId === roomId || a.roomId === '' || roomId === ''));
  if (known >= 0) store.accounts[known] = { ...store.accounts[known], ...account, roomId: roomId || store.accounts[known].roomId };
  else store.accounts.push(account);
  return ok();
}

function costList(ctx: ActionContext): JsonObject {
  const { channelId } = requireFields(ctx.fields, 'channelId');
  return ok(ctx.state.smartHome.packages.filter((p) => text(p.channelId) === channelId).map((p) => ({ ...p })));
}

function saveCostContract(ctx: ActionContext): JsonObject {
  const f = requireFields(ctx.fields, 'houseId', 'contractId', 'costId', 'channelId', 'mobile', 'contractStart', 'contractEnd');
  const store = ctx.state.smartHome;
  const pkg = store.packages.find((p) => text(p.costId) === f.costId && text(p.channelId) === f.channelId);
  refuseUnless(pkg !== undefined, '套餐不存在');
  refuseUnless(text(ctx.fields.createBy) === text(pkg.createBy), '套餐信息不符');
  refuseUnless(store.accounts.some((a) => a.houseId === f.houseId && a.mobile === f.mobile), '请先开通租客智能账号');
  const binding = {
    contractId: f.contractId, costId: f.costId, houseId: f.houseId, roomId: text(ctx.fields.roomId), mobile: f.mobile,
    leaseId: text(ctx.fields.leaseId), contractStart: f.contractStart, contractEnd: f.contractEnd,
  };
  // A contract has one package: a new binding replaces the old one.
  store.bindings = [...store.bindings.filter((b) => b.contractId !== f.contractId), binding];
  return ok();
}

function deleteAccount(ctx: ActionContext): JsonObject {
  const { houseId, mobile } = requireFields(ctx.fields, 'houseId', 'mobile');
  const store = ctx.state.smartHome;
  const roomId = text(ctx.fields.roomId);
  store.accounts = store.accounts.filter((a) => !(a.houseId === houseId && a.mobile === mobile && (roomId === '' || a.roomId === roomId || a.roomId === '')));
  return ok();
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, body: string) {
  return reply.page(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      // A page shown in place of the app asks for no icon of its own.
      `<meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><title>${title}</title></head>` +
      `<body style="font-family:sans-serif;text-align:center;padding:40px 16px;color:#333">${body}</body></html>`,
  );
}

/**
 * The page on which an operator adds a package; it links back to the address
 * the app handed it, and only when that address is the app's own: an address
 * of another site is no way back.
 */
function addPackagePage(ctx: ActionContext) {
  if (!ctx.state.sessions.has(text(ctx.fields.accesstoken))) return page('添加套餐', '<p>登录超时，请重新登录</p>');
  let back: URL | null = null;
  try {
    back = new URL(text(ctx.fields.url));
  } catch {
    back = null;
  }
  const own = back !== null && ctx.origin !== undefined && back.origin === ctx.origin;
  const link = own && back ? `<p><a data-test="addsecheme-back" href="${escapeHtml(back.href)}">返回应用</a></p>` : '<p>返回地址无效</p>';
  return page('添加套餐', `<h3>添加套餐（演示页）</h3>${link}`);
}

export const smartHomeActions: ActionTable = {
  // The handbook page that a banner page shows in a frame lives on the file server.
  'qzfile/handbook/index.html': {
    method: 'GET',
    run: () =>
      reply.page(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width,initial-scale=1"><title>使用手册</title></head>' +
          '<body style="font-family:sans-serif;padding:24px 16px;color:#333;line-height:1.7">' +
          '<h3>使用手册（演示页）</h3><p>添加房源、签约、分割房间、定价发布、出租与收租，一步步看这里。</p></body></html>',
      ),
  },
  'smarthome/m/tmx/home': {
    method: 'GET',
    run: ({ state, fields }) => {
      const signedIn = state.sessions.has(text(fields.accesstoken));
      return reply.page(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width,initial-scale=1"><title>智能设备</title></head>' +
          '<body style="font-family:sans-serif;text-align:center;padding:40px 16px;color:#333">' +
          `<h3>智能设备（演示页）</h3><p>${signedIn ? '暂无已绑定的设备' : '登录超时，请重新登录'}</p></body></html>`,
      );
    },
  },
  'smarthome/m/tmx/addsecheme': { method: 'GET', run: addPackagePage },
  'smarthome/api/getdevice': { method: 'GET', run: smart(getDevice) },
  'smarthome/api/createaccout': { method: 'POST', run: smart(createAccount) },
  'smarthome/api/querycostlist': { method: 'GET', run: smart(costList) },
  'smarthome/api/saveCostContract': { method: 'POST', run: smart(saveCostContract) },
  'smarthome/api/deleteaccount': { method: 'POST', run: smart(deleteAccount) },
};

/** The test hook: `{ HOUSE_ID: true | false }` gives or takes a house's devices. Null when done, else what is wrong. */
export function switchDevices(state: ActionContext['state'], value: unknown): string | null {
  if (!isPlainObject(value)) return 'devices must be an object';
  for (const [houseId, has] of Object.entries(value)) {
    if (typeof has !== 'boolean') return `devices: ${houseId} must be true or false`;
    if (!state.houses.list.some((h) => h.id === houseId)) return `no house ${houseId}`;
  }
  for (const [houseId, has] of Object.entries(value)) {
    if (has) state.smartHome.devices.add(houseId);
    else state.smartHome.devices.delete(houseId);
  }
  return null;
}
