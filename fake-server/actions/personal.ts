// The personal centre: wallet balance, name and avatar, messages and
// invitations, teams and members, the leadership hand-over and the bill
// history; the bills to confirm are marked paid here too.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionContext, ActionTable } from '../registry.ts';
import { type JsonObject, Refusal, reply } from '../reply.ts';
import type { Message } from '../seed/personal.ts';
import { type State, type Team, type User, isTeamLeader, teamMembers, teamOf } from '../state.ts';

/**
 * The anchors make the whole name match, so a space or punctuation mark anywhere refuses it, and
 * an empty name fails as well. No upper length is set here.
 */
const TEAM_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]+$/;
/**
 * Also admits the middle dot U+00B7, and allows 1 to 10 characters in all.
 */
const USER_NAME = /^[A-Za-z0-9\u4e00-\u9fa5\u00b7]{1,10}$/;

/**
 * Lenient reading of a positive whole number: anything else, such as '0', '-3', '2.5' or 'abc',
 * gives the fallback instead of a refusal. Callers can therefore use the result in slice
 * arithmetic without a further check.
 */
const whole = (value: unknown, fallback: number): number => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Local time as 'YYYY-MM-DD HH:mm:ss'. getMonth counts from 0, hence the + 1, and the padding
 * keeps every part after the year two digits wide.
 */
function stampNow(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The defaults come first and `m` is spread last, so a caller's own values win: doReceipt passes
 * isHandle 1 to store a message that is already settled. The id counter advances on each call.
 */
function addMessage(state: State, m: Omit<Message, 'id' | 'creTime' | 'sendUserImg' | 'isHandle' | 'handleResult' | 'relationKey'> & Partial<Message>): Message {
  const message: Message = {
    id: String(state.personal.nextMessageId++), creTime: stampNow(), sendUserImg: '', isHandle: 0, handleResult: null, relationKey: '', ...m,
  };
  // Newest first, as the server lists them.
  state.personal.messages.unshift(message);
  // The unread count lives on the user and not in the messages, so it has to be raised here;
  // listMsg resets it. With no such user the message is still stored.
  const user = state.users.find((u) => u.id === m.userId);
  if (user) user.unreadMessages += 1;
  return message;
}

/**
 * Gate for the actions reserved to the leader: returns the caller's own team, or refuses. Pass
 * `teamId` when the request names a team, so that a leader cannot act on another one; leave it out
 * when the caller's team is the only one meant.
 */
function leaderTeam(ctx: ActionContext, user: User, teamId?: string): Team {
  const team = teamOf(ctx.state, user);
  refuseUnless(team !== undefined && isTeamLeader(ctx.state, user), '只有团队主管可以操作');
  refuseUnless(teamId === undefined || team.id === teamId, '无权操作该团队');
  return team;
}

// ---- profile and wallet

function totalMoney(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  // A user without a wallet entry has a balance of 0.
  return reply.ok({ totalMoney: ctx.state.personal.wallets[user.id] ?? 0 });
}

function setUserInfo(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { userName } = requireFields(ctx.fields, 'userName');
  // Once validateFlag is 1 the name is fixed, so this is checked before the format of the new one.
  refuseUnless(user.validateFlag !== 1, '已实名认证，不能修改姓名');
  refuseUnless(USER_NAME.test(userName), '姓名格式不对');
  user.fullName = userName;
  return reply.ok();
}

function uploadHeadImg(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { base64Str } = requireFields(ctx.fields, 'base64Str', 'fileName');
  // Only the bare base64 text passes. A value that already starts with a data: prefix is refused
  // because of its colon and comma; the prefix is put on below.
  refuseUnless(/^[A-Za-z0-9+/]+=*$/.test(base64Str), '图片格式不正确');
  // The picture itself is its address: the fake keeps no files.
  user.photoUrl = `data:image/png;base64,${base64Str}`;
  return { statuscode: 1, msg: '上传成功', obj: user.photoUrl };
}

// ---- messages

function messageRow(m: Message): JsonObject {
  // The owner and the team id stay on the server, and every other field goes out. A field added to
  // Message will therefore reach the client unless it is dropped here too.
  const { userId: _user, teamId: _team, ...row } = m;
  return row;
}

function listMsg(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  requireFields(ctx.fields, 'curPage', 'pageSize');
  refuseUnless(text(ctx.fields.appId) === 'wenkoapp', '应用标识错误');
  const page = whole(ctx.fields.curPage, 1);
  const size = whole(ctx.fields.pageSize, 10);
  const mine = ctx.state.personal.messages.filter((m) => m.userId === user.id);
  // Asking for any page marks everything as read, not just the messages on that page.
  user.unreadMessages = 0;
  // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end gives an
  // empty list, while msgCount stays the full total.
  return reply.ok({ qzMessageDetailList: mine.slice((page - 1) * size, page * size).map(messageRow), msgCount: mine.length });
}

/**
 * Answers an invitation once, '1' to accept and '0' to decline. All refusals come before the
 * message is marked, so a refused acceptance leaves the invitation open for another try.
 */
function doReceipt(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id, handleResult } = requireFields(ctx.fields, 'id', 'handleResult');
  refuseUnless(handleResult === '0' || handleResult === '1', '参数错误：handleResult');
  // Matching the owner as well as the id keeps a user from answering someone else's message, and
  // benchSeedMessages can give the same ids to several users.
  const m = ctx.state.personal.messages.find((x) => x.id === id && x.userId === user.id);
  refuseUnless(m !== undefined && (m.type === 0 || m.type === 1), '消息不存在');
  refuseUnless(m.isHandle === 0, '该邀请已处理');
  // The team may have been dissolved since the invitation was sent. Declining still works then;
  // only accepting needs the team.
  const team = m.teamId === undefined ? undefined : ctx.state.teams.find((t) => t.id === m.teamId);
  if (handleResult === '1') {
    refuseUnless(team !== undefined, '该团队已解散');
    // A caller who already belongs to this same team may accept; that changes nothing but the
    // state of the message.
    refuseUnless(user.teamId === null || user.teamId === team.id, '您已加入其他团队');
    user.teamId = team.id;
  }
  m.isHandle = 1;
  m.handleResult = Number(handleResult);
  // Tells the current leader the outcome. The notice is stored as handled, so it cannot be
  // answered in its turn. Without a team there is nobody to tell.
  if (team) {
    addMessage(ctx.state, {
      userId: team.leaderId, type: 1, isHandle: 1, handleResult: Number(handleResult),
      messages: `${user.fullName}${handleResult === '1' ? '接受' : '拒绝'}了您的团队邀请。`,
    });
  }
  return reply.ok();
}

// ---- teams and members

function memberRow(team: Team, u: User): JsonObject {
  // The row id is the user id with an 'm' in front, 'm7' for user '7'. deleteMember compares
  // against the same form, so the two must change together.
  return {
    id: `m${u.id}`, teamUserId: u.id, teamUserName: u.fullName, teamUserTelphone: u.mobilePhone,
    teamLeader: team.leaderId === u.id ? 1 : 0, headimglocpath: u.photoUrl,
  };
}

function teamUserList(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { teamid } = requireFields(ctx.fields, 'teamid');
  const team = teamOf(ctx.state, user);
  refuseUnless(team !== undefined && team.id === teamid, '您不是该团队成员');
  const search = text(ctx.fields.searchcode).trim();
  // The leader first, then the members in the order they joined.
  const all = teamMembers(ctx.state, team).sort((a, b) => Number(b.id === team.leaderId) - Number(a.id === team.leaderId));
  // The search runs before the paging, so `count` is the number of matches and not of all members.
  const found = search === '' ? all : all.filter((u) => u.fullName.includes(search) || u.mobilePhone.includes(search));
  // True when the request carries no currpage; the whole list is then returned unsliced and `rows`
  // has no effect.
  const paged = ctx.fields.currpage === undefined;
  const page = whole(ctx.fields.currpage, 1);
  const size = whole(ctx.fields.rows, 10);
  const rows = paged ? found : found.slice((page - 1) * size, page * size);
  return reply.ok({ QzTeamUserList: rows.map((u) => memberRow(team, u)), count: found.length });
}

function deleteMember(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const team = leaderTeam(ctx, user);
  // Takes the 'm' form of the id that memberRow hands out, and finds only members of the caller's
  // own team.
  const member = ctx.state.users.find((u) => `m${u.id}` === id && u.teamId === team.id);
  refuseUnless(member !== undefined, '成员不存在');
  // Otherwise leaderId would point at someone outside the team. The leadership has to be handed
  // over with setTeamLeader first.
  refuseUnless(member.id !== team.leaderId, '不能删除主管');
  member.teamId = null;
  addMessage(ctx.state, { userId: member.id, type: 2, messages: `您已被移出团队【${team.teamName}】。` });
  return reply.ok();
}

function deleteTeam(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const team = leaderTeam(ctx, user, id);
  // Members are released before the team goes, so none keeps the id of a team that no longer
  // exists. Invitations already sent stay in the messages, and doReceipt handles their missing
  // team.
  for (const u of teamMembers(ctx.state, team)) u.teamId = null;
  ctx.state.teams = ctx.state.teams.filter((t) => t.id !== team.id);
  return reply.ok();
}

function userByMobile(ctx: ActionContext): JsonObject {
  // Called only for its session check. The search covers all users, since the person to invite is
  // usually outside the caller's team.
  requireUser(ctx);
  const { mobilePhone } = requireFields(ctx.fields, 'mobilePhone');
  const found = ctx.state.users.find((u) => u.mobilePhone === mobilePhone);
  // Nobody found: `data` is not a record.
  if (!found) return reply.ok('');
  return reply.ok({ user_id: found.id, user_name: found.fullName, headimg: found.photoUrl });
}

function invite(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { teamId } = requireFields(ctx.fields, 'teamId');
  const team = leaderTeam(ctx, user, teamId);
  const receiver = ctx.state.users.find((u) => u.id === text(ctx.fields.reciveUserId));
  refuseUnless(receiver !== undefined, '请先搜索要邀请的成员');
  // Tested before the null check below so that a member of this team gets the more exact message.
  refuseUnless(receiver.teamId !== team.id, '该用户已是团队成员');
  refuseUnless(receiver.teamId === null, '该用户已加入其他团队');
  // Only the message is created; the receiver joins when doReceipt accepts it. That step finds the
  // team through the teamId stored here.
  addMessage(ctx.state, {
    userId: receiver.id, type: 0, teamId: team.id, sendUserImg: user.photoUrl,
    messages: `${user.fullName}邀请您加入团队【${team.teamName}】`,
  });
  return reply.ok();
}

function checkedTeamName(fields: Record<string, unknown>): string {
  const { teamName } = requireFields(fields, 'teamName');
  refuseUnless(TEAM_NAME.test(teamName), '团队名称不能包含特殊字符');
  return teamName;
}

function updateTeam(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { id } = requireFields(ctx.fields, 'id');
  const team = leaderTeam(ctx, user, id);
  team.teamName = checkedTeamName(ctx.fields);
  return reply.ok();
}

function addTeam(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const teamName = checkedTeamName(ctx.fields);
  // A user belongs to one team at most, so a member must be out of the old team before founding a
  // new one.
  refuseUnless(user.teamId === null, '您已加入团队');
  const team: Team = {
    id: String(ctx.state.personal.nextTeamId++), teamName, teamType: 1, validateFlag: 0, leaderId: user.id,
    enterpriseName: '', address: '', enterpriseNo: '', teamPhone: '', teamOwner: '', teamOwnerPhone: '', ownerIdno: '',
  };
  ctx.state.teams.push(team);
  // The founder has to be a member as well as the leader, because leaderTeam starts from the
  // caller's own team.
  user.teamId = team.id;
  return reply.ok();
}

function setTeamLeader(ctx: ActionContext): JsonObject {
  const user = requireUser(ctx);
  const { userid } = requireFields(ctx.fields, 'userid');
  const team = leaderTeam(ctx, user);
  // The successor must already be in the team and be someone other than the caller. The former
  // leader remains a member, but leaderTeam refuses them from now on.
  const next = ctx.state.users.find((u) => u.id === userid && u.teamId === team.id);
  refuseUnless(next !== undefined && next.id !== user.id, '请选择团队成员');
  team.leaderId = next.id;
  return reply.ok();
}

// ---- bills

function history(sign: 0 | 1) {
  return (ctx: ActionContext): JsonObject => {
    const user = requireUser(ctx);
    const team = teamOf(ctx.state, user);
    // A leader sees the bills of the whole team, anyone else only their own.
    const owners = new Set(team && isTeamLeader(ctx.state, user) ? teamMembers(ctx.state, team).map((u) => u.id) : [user.id]);
    const size = whole(ctx.fields.pageSize, 10);
    const page = whole(ctx.fields.curPage, 1);
    const rows = ctx.state.personal.history.filter((h) => h.sign === sign && owners.has(h.userId)).map((h) => h.row);
    return reply.ok({ list: rows.slice((page - 1) * size, page * size), count: rows.length });
  };
}

/** A bill to confirm as paid, when `accountId` names one; undefined for a contract's bill. */
export function confirmBillToCollect(ctx: ActionContext, accountId: string): JsonObject | undefined {
  const bill = ctx.state.bills.find((b) => b.row.id === accountId);
  // Comes before the session check, so that an id which is not in `bills` goes back to the caller
  // as undefined and not as a refusal.
  if (!bill) return undefined;
  const user = requireUser(ctx);
  const team = teamOf(ctx.state, user);
  // Allowed for the bill's own user, or for the leader of a team that user is in.
  const mayConfirm = bill.userId === user.id || (team !== undefined && isTeamLeader(ctx.state, user)
    && teamMembers(ctx.state, team).some((u) => u.id === bill.userId));
  if (!mayConfirm) throw new Refusal('无权操作该账单');
  refuseUnless(!bill.paid, '该账单已确认');
  bill.paid = true;
  return reply.ok();
}

// ---- benchmark seeding

const BENCH_TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 0, 1];

/** Replaces a user's messages by `count` of mixed types, every one of a form the message centre shows. */
function benchSeedMessages(ctx: ActionContext): JsonObject {
  const { mobile, count } = requireFields(ctx.fields, 'mobile', 'count');
  const user = ctx.state.users.find((u) => u.mobilePhone === mobile);
  refuseUnless(user !== undefined, '用户不存在');
  // The fallback of 0 sends every malformed count into the range refusal below.
  const n = whole(count, 0);
  refuseUnless(n > 0 && n <= 10000, 'count 应为 1 到 10000');
  const kept = ctx.state.personal.messages.filter((m) => m.userId !== user.id);
  const seeded: Message[] = [];
  for (let i = 0; i < n; i++) {
    // Cycles through the 14 entries: message 0 has type 2, message 12 type 0, message 13 type 1,
    // and message 14 type 2 again.
    const type = BENCH_TYPES[i % BENCH_TYPES.length];
    // `messages` is a string for every type: JSON text for 4 to 7, HTML for 3, plain text for the
    // rest.
    const body = type === 4
      ? JSON.stringify({ contentType: 1, renterUserName: `租客${i}`, renterPhone: '13900001234', bookingTime: '2027-01-02 15:00', message: null, liveSpaceName: `房间${i}`, liveSpaceId: '60001' })
      : type === 5 ? JSON.stringify({ houseName: `房源${i}`, amount: 4500, paymentDate: '2027-01-05' })
        : type === 6 ? JSON.stringify({ houseName: `房源${i}`, liveSpaceName: 'A室', amount: 1800, paymentDate: '2027-01-04' })
          : type === 7 ? JSON.stringify({ payType: i % 2 ? 1 : 0, leaseName: `租客${i}`, houseName: `房源${i}`, liveSpaceName: 'A室', totalAmount: 1800 })
            : type === 3 ? `<p>房租提醒：<b>房源${i}</b> 将于 <span style="color:#f97002">2027-01-03</span> 到期。</p>`
              : `第${i}条消息：团队与房源的通知内容，长度与真实消息相仿。`;
    // Type 0 falls on even indexes (12, 26) and type 1 on odd ones (13, 27), so i % 2 leaves every
    // seeded type 0 open and every type 1 handled.
    seeded.push({
      id: String(900000 + i), userId: user.id, type, messages: body, creTime: '2026-12-01 09:00:00', sendUserImg: '',
      isHandle: type <= 1 ? i % 2 : 0, handleResult: type <= 1 ? 1 : null, relationKey: type === 11 ? '90001' : '',
    });
  }
  // Puts the seeded messages ahead of the other users' ones. This bypasses addMessage, so the
  // unread count does not move.
  ctx.state.personal.messages = [...seeded, ...kept];
  return reply.ok({ count: n });
}

/**
 * Several keys share a method name, such as the two doDel, and differ only by controller: one
 * removes a member, the other the whole team.
 */
export const personalActions: ActionTable = {
  '__bench/seedMessages': { method: 'POST', run: benchSeedMessages },
  'accountDetailController.do?appTotalMoney': { method: 'GET', run: totalMoney },
  'userController.do?appSetUserInfo': { method: 'POST', run: setUserInfo },
  'userController.do?appUploadHeadImg': { method: 'POST', run: uploadHeadImg },
  'qzMessageController.do?listMsg': { method: 'GET', run: listMsg },
  'qzMessageController.do?doReceipt': { method: 'POST', run: doReceipt, text: 'message' },
  'qzTeamUserController.do?appGetTeamUserList': { method: 'GET', run: teamUserList },
  'qzTeamUserController.do?doDel': { method: 'POST', run: deleteMember },
  'qzTeamController.do?doDel': { method: 'POST', run: deleteTeam },
  'userController.do?appGetUserByMobile': { method: 'GET', run: userByMobile },
  'qzTeamUserController.do?doInvite': { method: 'POST', run: invite },
  'qzTeamController.do?doUpdate': { method: 'POST', run: updateTeam },
  'qzTeamController.do?doAdd': { method: 'POST', run: addTeam },
  'qzTeamUserController.do?appSetTeamLeader': { method: 'GET', run: setTeamLeader },
  'accountController.do?appReceivedRentHistory': { method: 'GET', run: history(1) },
  'accountController.do?appPaidInRentHistory': { method: 'GET', run: history(0) },
};
