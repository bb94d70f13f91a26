// Real-name certification (the bank verification's code request and the
// submission) and the enterprise certification of a team (its photos, their
// removal and the application). Card, identity-card and reserved phone
// numbers arrive in JSON bodies only; the request log masks them.
import { randomBytes, randomInt } from 'node:crypto';
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import { isPlainObject } from '../http-util.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import { type Team, type User, isTeamLeader, teamOf } from '../state.ts';
import type { TeamImage } from '../seed/certify.ts';

const NAME = /^[a-zA-Z\u4E00-\u9FA5]{1,15}$/;
/**
 * Either 15 digits, or 17 digits and a last place that may be X. This checks the shape alone; the
 * check digit is not computed.
 */
const ID_CARD = /^[1-9]\d{14}$|^[1-9]\d{16}[\dxX]$/;
const PHONE = /^1[34578]\d{9}$/;
/** The bank verification's refusals the app keeps for the submission. */
export const ERR_IDENTITY = 220026;
export const ERR_PHONE = 220048;

/**
 * The Luhn check: from the right, every second digit is doubled, less 9 when that exceeds 9, and
 * the sum must divide by 10. For an 8 in a doubled place, 16 - 9 = 7 is added.
 */
function luhn(card: string): boolean {
  if (!/^\d{12,19}$/.test(card)) return false;
  let sum = 0;
  // `n` counts places from the right, so the doubling falls on the same places whatever the card's
  // length.
  for (let i = card.length - 1, n = 0; i >= 0; i--, n++) {
    let d = Number(card[i]);
    if (n % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A refusal of the bank verification: the text and code under `obj`, as the real service answers. */
function bankRefusal(errCode: number, msg: string): JsonObject {
  return { statuscode: 0, msg, obj: { errCode, msg } };
}

/**
 * The order decides which missing field is named first. `setVerifyFlag` goes through the same
 * list, so a field added here is also compared at the submission.
 */
const VERIFY_FIELDS = ['realName', 'idNo', 'bankNo', 'bankMobilePhone'] as const;

function verifyCode(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  if (user.validateFlag === 1) return bankRefusal(220001, '已通过实名认证');
  const f = Object.fromEntries(VERIFY_FIELDS.map((k) => [k, text(ctx.fields[k])])) as Record<(typeof VERIFY_FIELDS)[number], string>;
  const missing = VERIFY_FIELDS.find((k) => f[k] === '');
  if (missing) return bankRefusal(220002, `缺少参数：${missing}`);
  if (!NAME.test(f.realName)) return bankRefusal(220003, '姓名不符合');
  if (!ID_CARD.test(f.idNo)) return bankRefusal(220004, '身份证号不符合');
  if (!luhn(f.bankNo)) return bankRefusal(220005, '银行卡号不符合');
  if (!PHONE.test(f.bankMobilePhone)) return bankRefusal(220006, '手机号码的格式不正确');
  // A card missing from the list skips both comparisons and passes on its format alone.
  const known = ctx.state.certify.bank.find((b) => b.bankNo === f.bankNo);
  // Upper case on both sides lets a final x match X. Identity goes before the phone, so a request
  // wrong in both gets the identity code.
  if (known && (known.realName !== f.realName || known.idNo.toUpperCase() !== f.idNo.toUpperCase())) {
    return bankRefusal(ERR_IDENTITY, '持卡人身份信息与银行卡不一致');
  }
  if (known && known.bankMobilePhone !== f.bankMobilePhone) return bankRefusal(ERR_PHONE, '银行预留手机号不一致');
  const serviceId = randomBytes(8).toString('hex');
  // One request is kept per user: asking again replaces it, and the earlier `serviceId` stops
  // working.
  ctx.state.certify.pending.set(user.id, { serviceId, ...f });
  // The upper bound is excluded, so the number has at most six digits; 42 is sent as 000042. The
  // code is stored by phone number, and a new one for the same number replaces the old.
  ctx.state.sms.set(f.bankMobilePhone, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), used: false });
  return { statuscode: 1, msg: '验证码已发送', obj: { serviceId } };
}

/**
 * Finishes what `verifyCode` began: the stored request must match in `serviceId` and in all four
 * fields, and the code must be the unused one sent to the stored phone. Nothing is changed until
 * every check has passed, so a mistyped code can be tried again.
 */
function setVerifyFlag(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { serviceId, verifycode } = requireFields(ctx.fields, 'serviceId', 'verifycode');
  const pending = ctx.state.certify.pending.get(user.id);
  refuseUnless(pending !== undefined && pending.serviceId === serviceId, '验证码已失效');
  refuseUnless(VERIFY_FIELDS.every((k) => text(ctx.fields[k]) === pending[k]), '认证信息与获取验证码时不一致');
  const sent = ctx.state.sms.get(pending.bankMobilePhone);
  refuseUnless(sent !== undefined && !sent.used && sent.code === verifycode, '验证码错误');
  sent.used = true;
  ctx.state.certify.pending.delete(user.id);
  // The values come from the stored request, the one the bank checks ran on.
  Object.assign(user, { realName: pending.realName, idNo: pending.idNo, bankNo: pending.bankNo, bankMobilePhone: pending.bankMobilePhone, validateFlag: 1 });
  return reply.ok(undefined, '实名认证成功');
}

/** The enterprise photos of a team, in slot order. */
export function teamImagesOf(ctx: { state: ActionContext['state'] }, teamId: string): TeamImage[] {
  // Sorts a copy, because `sort` works in place and would reorder the stored list.
  return [...(ctx.state.certify.teamImages.get(teamId) ?? [])].sort((a, b) => a.sequenceNo - b.sequenceNo);
}

/** The team a leader acts on: the one named, else the caller's own. */
function leadersTeam(ctx: ActionContext, user: User, teamId: string): Team {
  const team = teamId === '' ? teamOf(ctx.state, user) : ctx.state.teams.find((t) => t.id === teamId);
  refuseUnless(team !== undefined, '团队不存在');
  // Naming another leader's team does not help: the caller must lead the very team that is found.
  refuseUnless(team.leaderId === user.id, '只有主管可以进行企业认证');
  return team;
}

/**
 * Removes a photo the team already has, or an upload of the caller's that was never submitted with
 * an application. A certified team's photos are locked.
 */
function deleteTeamImage(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const team = leadersTeam(ctx, user, text(ctx.fields.teamId));
  refuseUnless(team.validateFlag !== 1, '企业已认证，不能修改');
  const images = ctx.state.certify.teamImages.get(team.id) ?? [];
  const kept = images.filter((img) => img.fileId !== id);
  const upload = ctx.state.files.files.get(id);
  // A shorter `kept` means the photo was the team's. Otherwise the id must be an upload of this
  // user's.
  refuseUnless(kept.length < images.length || (upload !== undefined && upload.userId === user.id), '图片不存在');
  ctx.state.certify.teamImages.set(team.id, kept);
  ctx.state.files.files.delete(id);
  return reply.ok();
}

/**
 * Checked in this order, so the first empty field gives the message. `enterpriseNo` is absent
 * because it may stay empty.
 */
const TEAM_CHECKS: ReadonlyArray<[string, string]> = [
  ['enterpriseName', '请填写公司名称'],
  ['address', '请填写公司地址'],
  ['teamPhone', '请填写公司联系方式'],
  ['teamOwner', '请填写法人姓名'],
  ['teamOwnerPhone', '请填写法人联系方式'],
  ['ownerIdno', '请填写法人身份证号'],
];

function updateTeam(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const entity = ctx.fields.teamEntity;
  const list = ctx.fields.imageList;
  refuseUnless(isPlainObject(entity), '缺少参数：teamEntity');
  refuseUnless(Array.isArray(list), '缺少参数：imageList');
  const team = leadersTeam(ctx, user, text(entity.id));
  refuseUnless(isTeamLeader(ctx.state, user), '只有主管可以进行企业认证');
  refuseUnless(team.validateFlag !== 1, '企业已认证，不能修改');
  for (const [field, msg] of TEAM_CHECKS) refuseUnless(text(entity[field]) !== '', msg);
  refuseUnless(ID_CARD.test(text(entity.ownerIdno)), '法人身份证格式不正确');
  refuseUnless(list.length > 0, '请上传图片资料');
  // The photos from the previous application count as known, so a leader can submit again without
  // uploading them anew.
  const old = ctx.state.certify.teamImages.get(team.id) ?? [];
  const slots = new Set<number>();
  const images: TeamImage[] = list.map((item) => {
    refuseUnless(isPlainObject(item), '图片资料格式不正确');
    const fileId = text(item.fileId);
    const sequenceNo = Number(text(item.sequenceNo));
    refuseUnless(Number.isInteger(sequenceNo) && sequenceNo >= 1 && sequenceNo <= 5, '图片位置不正确');
    // A slot holds one photo: two items both saying 3 refuse the whole application.
    if (slots.has(sequenceNo)) throw new Refusal('图片资料重复');
    slots.add(sequenceNo);
    const upload = ctx.state.files.files.get(fileId);
    const kept = old.find((img) => img.fileId === fileId);
    refuseUnless(upload !== undefined || kept !== undefined, '图片不存在');
    // A fresh upload's address wins over the one kept from before.
    return { fileId, fileUrl: upload?.fileUrl ?? kept?.fileUrl ?? '', sequenceNo };
  });
  // The team is written after the whole photo list has been checked, because a refusal thrown
  // inside the loop above must leave the old record as it was.
  for (const field of ['enterpriseName', 'address', 'enterpriseNo', 'teamPhone', 'teamOwner', 'teamOwnerPhone', 'ownerIdno'] as const) {
    team[field] = text(entity[field]);
  }
  // A new application waits for the review again.
  team.validateFlag = 0;
  // The new list replaces the old one, so a photo left out of the application is no longer the
  // team's.
  ctx.state.certify.teamImages.set(team.id, images);
  return reply.ok(undefined, '成功提交申请');
}

export const certifyActions: ActionTable = {
  'userController.do?appGetVerifyCodeByValidateFlag': { method: 'POST', run: verifyCode },
  'userController.do?appSetVerifyFlag': { method: 'POST', run: setVerifyFlag },
  'qzFilesController.do?doDelTeamImg': { method: 'POST', run: deleteTeamImage },
  'qzTeamController.do?appUpdateTeam': { method: 'POST', run: updateTeam },
};
