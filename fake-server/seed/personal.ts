// The personal centre's records: each user's messages (the leader's run to a
// few hundred, of every type the message centre shows, with one whose JSON is
// broken and one of a type it does not know), the bill history in both
// directions and the wallet balances. A message that opens a screen names what
// that screen lists: a booking of one of the user's rooms, a paid order of the
// user's, a withdrawal among the user's wallet records.
import { addDays, isoDate } from '../dates.ts';
import type { User } from '../state.ts';
import type { BookingStore } from './bookings.ts';
import type { HouseStore } from './houses.ts';
import type { ShopStore } from './shop.ts';
import type { WalletEntry } from './wallet.ts';
import { DEMO } from './users.ts';

export interface Message {
  id: string;
  /** Whose message centre holds it. */
  userId: string;
  /**
   * Decides how `messages` is to be read, so the two must be set together; `content` builds the
   * text that fits each type.
   */
  type: number;
  /** Text, markup (type 3), or JSON written as text (types 4 to 7). */
  messages: string;
  creTime: string;
  sendUserImg: string;
  /**
   * In the seeded data this is 1 only on invitation outcomes, which also carry a `handleResult`;
   * messages still open keep 0 and null.
   */
  isHandle: number;
  handleResult: number | null;
  relationKey: string;
  /** Type 0: the team the invitation is to. */
  teamId?: string;
}

export interface HistoryBill {
  userId: string;
  /** 1 received from a tenant, 0 paid to a landlord. */
  sign: 0 | 1;
  /**
   * The keys depend on `sign`: received rows carry `house_name`, `space_name` and `address`, while
   * paid rows carry `name` and `houseitem_address` and no room.
   */
  row: Record<string, string | number>;
}

export interface PersonalStore {
  messages: Message[];
  history: HistoryBill[];
  /** Wallet balances in yuan by user id. */
  wallets: Record<string, number>;
  /**
   * Must start above every seeded message id. Seeding counts up from 70001 and makes at most 336
   * messages, so 80001 leaves a wide gap.
   */
  nextMessageId: number;
  nextTeamId: number;
}

const stamp = (d: Date, hour: number, minute: number) =>
  `${isoDate(d)} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;

const HOUSES = ['阳光花园3栋1单元502', '翠湖小区8栋1203', '金桂苑2栋701', '滨江名都5栋1802'];
const ROOMS = ['A室', 'B室', 'C室', '主卧'];
const TENANTS = ['陈租客', '赵女士', '孙先生', '吴同学'];

/** The records the messages point to, as the other stores seeded them. */
export interface MessageLinks {
  houses: HouseStore;
  bookings: BookingStore;
  shop: ShopStore;
  /** The seeded wallet rows, newest first. */
  wallet: WalletEntry[];
}

/** What a message of a user opens: one of the user's rooms with its bookings, paid orders, withdrawals. */
interface UserLinks {
  /** Rooms of the user's houses that have a booking asked (state 0) and one cancelled (state 4). */
  rooms: Array<{ id: string; name: string; asked: BookingStore['list'][number]; cancelled: BookingStore['list'][number] }>;
  /** The user's own paid orders, newest first, each named once. */
  paidOrders: Array<{ id: string; name: string }>;
  /** The user's withdrawals of this year (the records screen lists them), newest first, each named once. */
  withdrawals: WalletEntry[];
}

function linksOf(links: MessageLinks, user: User, today: Date): UserLinks {
  const rooms = links.houses.list.filter((h) => h.userId === user.id).flatMap((h) => h.rooms).flatMap((room) => {
    const id = String(room.id);
    const asked = links.bookings.list.find((b) => b.spaceId === id && b.state === 0);
    const cancelled = links.bookings.list.find((b) => b.spaceId === id && b.state === 4);
    return asked && cancelled ? [{ id, name: String(room.name ?? ''), asked, cancelled }] : [];
  });
  const paidOrders = links.shop.orders
    .filter((o) => o.userId === user.id && !o.lease && o.status === 1)
    .sort((a, b) => b.createDate.localeCompare(a.createDate))
    .map((o) => ({ id: o.id, name: links.shop.wares.find((w) => w.id === o.waresId)?.waresName ?? '服务' }));
  const year = String(today.getFullYear());
  const withdrawals = links.wallet.filter((e) => e.userId === user.id && e.type === 1 && e.creTime.startsWith(year));
  return { rooms, paidOrders, withdrawals };
}

/** The content of a message of `type`, the n-th of its kind. */
function content(type: number, n: number, day: Date): string {
  const house = HOUSES[n % HOUSES.length];
  const room = ROOMS[n % ROOMS.length];
  const tenant = TENANTS[n % TENANTS.length];
  switch (type) {
    case 2: return `您提交的房源【${house}】审核已通过。`;
    case 3: return `<p>房租提醒：<b>${house}</b> 的租金将于 <span style="color:#f97002">${isoDate(addDays(day, 3))}</span> 到期。</p>`;
    case 5: return JSON.stringify({ houseName: house, amount: 4500, paymentDate: isoDate(addDays(day, 5)) });
    case 6: return JSON.stringify({ houseName: house, liveSpaceName: room, amount: 1800, paymentDate: isoDate(addDays(day, 4)) });
    case 7: return JSON.stringify({ payType: [1, 10, 15, 7, 0][n % 5], leaseName: tenant, houseName: house, liveSpaceName: room, totalAmount: 1800 });
    case 8: return `房东合同【${house}】房东已签署。`;
    case 9: return `租客${tenant}已通过租客端完成签约。`;
    case 10: return `【${house}】的租金贷申请已提交审核。`;
    case 12: return `楼盘【金桂苑】的报错信息已处理。`;
    default: return `团队消息 ${n}`;
  }
}

/**
 * Types 4, 6 and 7 stand twice, so they come up more often in the leader's list. Types 0, 1 and 14
 * are left out because their texts are passed in by hand.
 */
const MIXED_TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 4, 6, 7];

function seedMessages(users: User[], today: Date, links: MessageLinks): Message[] {
  const leader = users.find((u) => u.mobilePhone === DEMO.leader);
  const agent = users.find((u) => u.mobilePhone === DEMO.agent);
  const newcomer = users.find((u) => u.mobilePhone === DEMO.noTeam);
  const out: Message[] = [];
  let id = 70001;
  const linked = new Map<User, UserLinks & { orders: number }>();
  const userLinks = (user: User) => {
    let l = linked.get(user);
    if (!l) linked.set(user, (l = { ...linksOf(links, user, today), orders: 0 }));
    return l;
  };
  /** The content and link of a message that opens a record, or null when the user has none left to name. */
  const pointing = (user: User, type: number, n: number, creTime: string): Partial<Message> | null => {
    const l = userLinks(user);
    if (type === 4) {
      const room = l.rooms[n % Math.max(1, l.rooms.length)];
      if (!room) return null;
      const cancelled = n % 3 === 2;
      const b = cancelled ? room.cancelled : room.asked;
      const note = cancelled ? b.reason : b.message;
      return {
        messages: JSON.stringify({
          contentType: cancelled ? 4 : 1, renterUserName: b.renterName, renterPhone: b.renterPhone,
          bookingTime: b.bookingTime.slice(0, 16), message: note === '' ? null : note, liveSpaceName: room.name, liveSpaceId: room.id,
        }),
      };
    }
    if (type === 11) {
      const order = l.paidOrders[l.orders];
      if (!order) return null;
      l.orders += 1;
      return { messages: `服务订单【${order.name}】已支付成功。`, relationKey: order.id };
    }
    if (type === 13) {
      // The newest withdrawal not after the message's day, and older than the one named before it.
      const day = creTime.slice(0, 10);
      while (l.withdrawals.length > 0 && l.withdrawals[0].creTime.slice(0, 10) > day) l.withdrawals.shift();
      const w = l.withdrawals.shift();
      return w ? { messages: `您的提现申请 ${w.money} 元已到账。` } : null;
    }
    return {};
  };
  const add = (user: User, type: number, n: number, fields: Partial<Message> = {}) => {
    const day = addDays(today, -Math.floor(n / 12));
    const creTime = stamp(day, 9 + (n % 10), (n * 7) % 60);
    const linkedFields = pointing(user, type, n, creTime);
    // Nothing of the user's left to name: a notice that opens nothing takes the place.
    const kind = linkedFields === null ? 2 : type;
    out.push({
      id: String(id++),
      userId: user.id,
      type: kind,
      messages: content(kind, n, day),
      creTime,
      sendUserImg: '',
      isHandle: 0,
      handleResult: null,
      relationKey: '',
      ...linkedFields,
      ...fields,
    });
  };
  if (leader) {
    add(leader, 1, 0, { messages: '王新人拒绝了您的团队邀请。', isHandle: 1, handleResult: 0 });
    add(leader, 5, 1, { messages: '{"houseName":"阳光花园' });
    add(leader, 14, 2, { messages: '新版本的消息类型' });
    for (let n = 3; n < 320; n++) add(leader, MIXED_TYPES[n % MIXED_TYPES.length], n);
  }
  if (agent) {
    add(agent, 0, 0, { messages: '张主管邀请您加入团队【示范团队】', isHandle: 1, handleResult: 1, teamId: DEMO.teamId });
    for (let n = 1; n < 14; n++) add(agent, [6, 4, 7, 2, 3, 13][n % 6], n);
  }
  if (newcomer) {
    add(newcomer, 0, 0, { messages: '张主管邀请您加入团队【示范团队】', teamId: DEMO.teamId });
    add(newcomer, 2, 1);
  }
  return out;
}

function seedHistory(users: User[], today: Date): HistoryBill[] {
  const agent = users.find((u) => u.mobilePhone === DEMO.agent);
  const leader = users.find((u) => u.mobilePhone === DEMO.leader);
  const out: HistoryBill[] = [];
  const day = (n: number) => isoDate(addDays(today, n));
  for (const [user, received, paid] of [[agent, 23, 12], [leader, 4, 2]] as const) {
    if (!user) continue;
    // Each bill covers 30 days, newest first and without overlap: i = 0 runs from 30 days ago to
    // yesterday, i = 1 from 60 to 31 days ago. The period number returns to 1 after twelve bills.
    for (let i = 0; i < received; i++) {
      out.push({
        userId: user.id,
        sign: 1,
        row: {
          period: (i % 12) + 1, total_amount: '1800.00', account_btime: day(-30 * (i + 1)), account_ftime: day(-30 * i - 1),
          pay_time: day(-30 * (i + 1)), rent_fee: '1800.00', area: 18 + (i % 5), pay_real_time: day(-30 * (i + 1) + 1),
          pay_Channel: i % 3 === 0 ? 1 : 0, house_name: HOUSES[i % HOUSES.length], space_name: ROOMS[i % ROOMS.length],
          address: `示范市示范区幸福路${10 + i}号`,
        },
      });
    }
    // Landlord bills cover 90 days each, so the total of 13500.00 is three times the 4500.00 rent.
    for (let i = 0; i < paid; i++) {
      out.push({
        userId: user.id,
        sign: 0,
        row: {
          period: (i % 4) + 1, total_amount: '13500.00', account_btime: day(-90 * (i + 1)), account_ftime: day(-90 * i - 1),
          pay_time: day(-90 * (i + 1)), rent_fee: '4500.00', area: 89, pay_real_time: day(-90 * (i + 1)),
          pay_Channel: i % 2, name: HOUSES[i % HOUSES.length], houseitem_address: `示范市示范区幸福路${i + 1}号`,
        },
      });
    }
  }
  return out;
}

export function seedPersonal(users: User[], today: Date, links: MessageLinks): PersonalStore {
  const leader = users.find((u) => u.mobilePhone === DEMO.leader);
  return {
    messages: seedMessages(users, today, links),
    history: seedHistory(users, today),
    wallets: leader ? { [leader.id]: 8650.5 } : {},
    nextMessageId: 80001,
    nextTeamId: 20101,
  };
}
