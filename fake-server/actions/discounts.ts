// Rent-discount applications of landlord contracts in force: the saved
// application (prefilled from the contract the first time), its photos, the
// products on offer, the submit and the user's list. The server owns the
// status: new → 0 (save), 0 → 1 (submit); a submitted application takes no
// more changes, and its contract's discount check then answers 2.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import { isoDate } from '../dates.ts';
import { isPlainObject } from '../http-util.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, reply } from '../reply.ts';
import { type Fields, type User, visibleUserIds } from '../state.ts';
import { type DiscountApplication, PRODUCT_NAMES, productRows } from '../seed/discounts.ts';
import type { LandlordContract } from '../seed/contracts.ts';
import { findHouse } from './houses.ts';

/**
 * These fields are required by save and are also the only ones it stores; other keys of the sent
 * record are dropped.
 */
const FORM_FIELDS = ['ownerName', 'bankNo', 'bankMobilePhone', 'idNo', 'titleAddress', 'area', 'tenancy', 'rentFee', 'startTime', 'endTime', 'spareName', 'spareMobilePhone'] as const;
/** The slots of each photo group. */
const SLOTS: Record<number, number> = { 0: 2, 1: 5, 2: 5, 3: 2, 4: 1 };
/**
 * Compared as text with what the form sends; submit stores the chosen one as a number.
 */
const FUND_USES = new Set(['2', '4', '10']);
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const CLOSED = '申请已提交，不能修改';

/** A landlord contract in force that the caller sees. */
function requireContract(ctx: ActionContext, user: User, contractId: string): LandlordContract {
  // Whose the contract is follows the house's current follower, or the contract's own member when
  // the house is gone. contracts.ts uses the same rule, and the two should change together.
  const owners = visibleUserIds(ctx.state, user);
  const c = ctx.state.contracts.landlord.find((x) => x.id === contractId && owners.has(findHouse(ctx.state, x.houseId)?.userId ?? x.userId));
  refuseUnless(c !== undefined, '合同不存在');
  // Since the form, the save, the products and the submit all pass through here, a contract that
  // is terminated (9) closes them, even with a draft already saved.
  refuseUnless(Number(c.entity.contractStatus) === 8, '合同未生效，不能申请贷款');
  return c;
}

/**
 * A contract has at most one application, because save makes a new one only when this finds none.
 */
const applicationOf = (ctx: ActionContext, contractId: string): DiscountApplication | undefined =>
  ctx.state.discounts.applications.find((a) => a.contractId === contractId);

/**
 * Keeps the order of the saved ids and skips an id whose file is no longer stored. Without an
 * application there are no photos.
 */
function photosOf(ctx: ActionContext, a: DiscountApplication | undefined): Fields[] {
  if (!a) return [];
  return a.imageIds.flatMap((id) => {
    const f = ctx.state.discounts.files.get(id);
    return f ? [{ id: f.id, fileUrl: f.fileUrl, fileType: f.fileType, sequence: f.sequence }] : [];
  });
}

/** The record the form starts from: the saved one, else the landlord contract's figures. */
function info(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  const c = requireContract(ctx, user, contractId);
  const a = applicationOf(ctx, contractId);
  // The id, house and status of the record are laid over the form fields, since the stored entity
  // holds only the form fields.
  if (a) return reply.ok({ discountsEntity: { ...a.entity, id: a.id, houseId: a.houseId, status: a.status }, imagesList: photosOf(ctx, a) });
  // The prefilled record is only sent and not stored. It carries no id, and the application comes
  // into being with the first save.
  const house = findHouse(ctx.state, c.houseId);
  const e = c.entity;
  return reply.ok({
    discountsEntity: {
      ownerName: e.houseOwnerName, bankNo: '6222020200000000001', bankMobilePhone: e.houseOwnerPhone, idNo: e.idcard,
      titleAddress: '', area: house?.entity.area ?? '', tenancy: e.tenancy, rentFee: e.rentFee,
      startTime: e.startTime, endTime: e.endTime, spareName: '', spareMobilePhone: '', status: 0, houseId: c.houseId,
    },
    imagesList: [],
  });
}

function upload(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { base64Str, fileName, fileType, sequence } = requireFields(ctx.fields, 'base64Str', 'fileName', 'fileType', 'sequence');
  // Takes bare base64 only, because the data: prefix is put in front further down. The length must
  // be a multiple of four: 'QUI=' passes and 'QUI' does not.
  refuseUnless(!base64Str.startsWith('data:') && base64Str.length % 4 === 0 && BASE64.test(base64Str), '图片格式错误');
  refuseUnless(/\.jpg$/.test(fileName), '文件名错误');
  const type = Number(fileType);
  const seq = Number(sequence);
  // Must come before the next check, which reads the number of slots of this group. Group 3 has
  // two slots, so sequence 1 and 2 pass and 3 is refused.
  refuseUnless(Number.isInteger(type) && SLOTS[type] !== undefined, '参数错误：fileType');
  refuseUnless(Number.isInteger(seq) && seq >= 1 && seq <= SLOTS[type], '参数错误：sequence');
  const store = ctx.state.discounts;
  const id = String(store.nextFileId++);
  const fileUrl = `data:image/jpeg;base64,${base64Str}`;
  // The photo belongs to its uploader but to no application yet; save attaches it by listing its
  // id.
  store.files.set(id, { id, userId: user.id, fileUrl, fileType: type, sequence: seq });
  return reply.ok({ fileList: [{ id, fileUrl }] });
}

function deleteFile(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const store = ctx.state.discounts;
  const file = store.files.get(id);
  refuseUnless(file !== undefined && visibleUserIds(ctx.state, user).has(file.userId), '图片不存在');
  const holder = store.applications.find((a) => a.imageIds.includes(id));
  // A loose photo or one in a draft may go; once the application is submitted its photos are
  // fixed.
  refuseUnless(!holder || holder.status === 0, CLOSED);
  // The id leaves the draft before the file is deleted, so the application does not point to a
  // missing photo.
  if (holder) holder.imageIds = holder.imageIds.filter((x) => x !== id);
  store.files.delete(id);
  return reply.ok();
}

function save(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  const c = requireContract(ctx, user, contractId);
  const body = ctx.fields.discountsEntity;
  refuseUnless(isPlainObject(body), '缺少参数：discountsEntity');
  for (const f of FORM_FIELDS) refuseUnless(text(body[f]) !== '', `缺少参数：discountsEntity.${f}`);
  // The house is sent with the form only to be compared; the stored one is taken from the
  // contract.
  refuseUnless(text(body.houseId) === c.houseId, '房源与合同不符');
  const list = ctx.fields.imagesList;
  refuseUnless(Array.isArray(list), '缺少参数：imagesList');
  const store = ctx.state.discounts;
  let a = applicationOf(ctx, contractId);
  // Nothing of the application is written until this and the photo checks below have passed, so a
  // refused save leaves the draft unchanged.
  refuseUnless(!a || a.status === 0, CLOSED);
  const owners = visibleUserIds(ctx.state, user);
  const imageIds: string[] = [];
  for (const entry of list) {
    const id = isPlainObject(entry) ? text(entry.id) : '';
    const file = store.files.get(id);
    refuseUnless(file !== undefined && owners.has(file.userId), '图片不存在');
    // A photo listed twice is kept once, at its first place.
    if (!imageIds.includes(id)) imageIds.push(id);
  }
  const entity: Fields = {};
  for (const f of FORM_FIELDS) entity[f] = body[f];
  // The first save makes the draft with its product fields empty until the submit fills them.
  // Later saves replace form and photos as a whole but keep the id and the member who started it.
  if (!a) {
    a = {
      id: String(store.nextId++), contractId, houseId: c.houseId, userId: user.id, entity, imageIds, status: 0,
      productType: null, amount: null, repaymentPeriod: null, fundUse: null, applicantTime: '',
    };
    store.applications.push(a);
  } else {
    a.entity = entity;
    a.imageIds = imageIds;
  }
  return reply.ok({ discountsEntity: { ...a.entity, id: a.id, houseId: a.houseId, status: a.status } });
}

function products(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  // Called only for its checks; the products are the same for each contract.
  requireContract(ctx, user, contractId);
  // The list travels as JSON text, as the real server sends it.
  return reply.ok({ product: JSON.stringify(productRows(ctx.state.discounts.products)) });
}

function submit(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { contractId } = requireFields(ctx.fields, 'contractId');
  requireContract(ctx, user, contractId);
  const d = ctx.fields.discountsEntity;
  const ydw = ctx.fields.ydwEntity;
  refuseUnless(isPlainObject(d) && isPlainObject(ydw) && isPlainObject(ctx.fields.ulianEntity), '缺少参数');
  const a = applicationOf(ctx, contractId);
  // The sent id has to be that of the saved application. Form fields sent again here are not
  // stored, so what counts is the last save plus the amount and product choices.
  refuseUnless(a !== undefined && a.id === text(d.id), '请先保存申请');
  refuseUnless(a.status === 0, CLOSED);
  refuseUnless(text(d.applicantType) === '1', '参数错误：applicantType');
  const amount = d.amount;
  // The amount has to arrive as a JSON number: 5000 passes, while the text '5000' is refused.
  refuseUnless(typeof amount === 'number' && Number.isInteger(amount) && amount > 0, '请填写申请金额');
  const offered = productRows(ctx.state.discounts.products).map((p) => Number(p.key));
  const productType = Number(text(d.productType));
  refuseUnless(offered.includes(productType), '请选择还款方式');
  let period: number | null = null;
  let fundUse: number | null = null;
  // Only product 1 has a repayment period and a fund use to choose. For another product both stay
  // null, whatever was sent.
  if (productType === 1) {
    // Reads the periods from the first row, so product 1 has to stay first in the list productRows
    // returns.
    const periods = productRows(ctx.state.discounts.products)[0].period as number[];
    period = Number(text(ydw.repaymentPeriod));
    refuseUnless(periods.includes(period), '请选择还款期数');
    refuseUnless(FUND_USES.has(text(ydw.fundUse)), '请选择资金用途');
    fundUse = Number(text(ydw.fundUse));
  }
  // All fields change in one step after the last check. Status 1 then makes save, deleteFile and a
  // second submit refuse.
  Object.assign(a, { status: 1, amount, productType, repaymentPeriod: period, fundUse, applicantTime: `${isoDate(new Date())} 12:00:00` });
  // The houses part of the state keeps its own set of contracts with an application, so it has to
  // be told here as well.
  ctx.state.houses.discountApplied.add(contractId);
  return reply.ok();
}

function list(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { channelType, curPage, pageSize } = requireFields(ctx.fields, 'channelType', 'curPage', 'pageSize');
  refuseUnless(channelType === '1', '参数错误：channelType');
  const page = Number(curPage);
  const size = Number(pageSize);
  refuseUnless(Number.isInteger(page) && page >= 1 && Number.isInteger(size) && size >= 1 && size <= 1000, '参数错误：curPage/pageSize');
  const owners = visibleUserIds(ctx.state, user);
  // New applications are added at the end, so reversing puts the newest first. filter has already
  // made a new array, and the stored order is not touched.
  const mine = ctx.state.discounts.applications.filter((a) => owners.has(a.userId)).reverse();
  // Pages count from 1: page 2 with size 10 takes entries 10 to 19, and a page past the end is
  // empty. A draft shows an empty product name and amount.
  const discountList = mine.slice((page - 1) * size, page * size).map((a) => ({
    owner_name: a.entity.ownerName,
    status: a.status,
    action_name: '房东租金贴现',
    product_name: a.productType === null ? '' : PRODUCT_NAMES[a.productType] ?? '',
    bank_mobile_phone: a.entity.bankMobilePhone,
    amount: a.amount ?? '',
    title_address: a.entity.titleAddress,
    applicant_time: a.applicantTime,
  }));
  // The count covers all applications the caller sees and not just this page, so the client can
  // tell whether more pages follow.
  return reply.ok({ discountList, count: mine.length });
}

export const discountActions: ActionTable = {
  'qzDiscountsController.do?appDiscountInfo': { method: 'GET', run: info },
  'qzDiscountsController.do?appUploadDiscountFile': { method: 'POST', run: upload },
  'qzDiscountsController.do?appDelDiscountFile': { method: 'GET', run: deleteFile },
  'qzDiscountsController.do?appDiscountSave': { method: 'POST', run: save },
  'qzDiscountsController.do?appGetDiscountProduct': { method: 'GET', run: products },
  'qzDiscountsController.do?appDiscountSubmit': { method: 'POST', run: submit },
  'qzDiscountsController.do?appDiscountList': { method: 'GET', run: list },
};
