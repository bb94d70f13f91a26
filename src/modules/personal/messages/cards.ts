// How each message shows: its category at the head of its card, the card's
// form and texts, and the screen a tap opens.
import type { RouteTarget } from '@/app/routes';
import { moneyText } from '@/lib/money';
import { displayText, sameCode, type Rec } from '@/lib/text';
import type { MessageRecord } from '@/services/personalMessages';
import remindMsg from '../img/remind-msg.svg';
import remindMoney from '../img/remind-money.svg';
import remindDatelook from '../img/remind-datelook.svg';
import remindWithdraw from '../img/remind-withdraw.svg';
import { htmlCont } from './htmlCont';

export interface Category {
  label: '通知' | '财务' | '约看' | '提现';
  icon: string;
}

const NOTICE: Category = { label: '通知', icon: remindMsg };
const MONEY: Category = { label: '财务', icon: remindMoney };
const LOOK: Category = { label: '约看', icon: remindDatelook };
const WITHDRAW: Category = { label: '提现', icon: remindWithdraw };
/** The body of a message whose content cannot be read as its card. */
export const UNREADABLE = '消息内容无法显示';

/** The icon a broken one falls back to. */
export const FALLBACK_ICON = remindMsg;

const CATEGORIES: Record<number, Category> = {
  0: NOTICE, 1: NOTICE, 2: NOTICE, 3: MONEY, 4: LOOK, 5: NOTICE, 6: NOTICE, 7: MONEY,
  8: NOTICE, 9: NOTICE, 10: MONEY, 11: MONEY, 12: NOTICE, 13: WITHDRAW,
};

/** A piece of a card's text; `hl` pieces take the highlight colour. */
export interface Piece {
  text: string;
  hl?: boolean;
}

export type Card =
  /** `open`: not answered yet, so "接受" and "拒绝" show. */
  | { form: 'invite'; text: string; avatar: string; open: boolean; answered: '' | '已接受' | '已拒绝' }
  | { form: 'html'; html: string }
  | { form: 'booking'; title: string; renter: string; phone: string; time: string; noteLabel: '留言' | '取消原因'; note: string; room: string }
  | { form: 'text'; pieces: Piece[] }
  /** A message whose content could not be read: its head and `UNREADABLE`. */
  | { form: 'bare'; text: typeof UNREADABLE };

export interface MessageView {
  key: string;
  record: MessageRecord;
  category: Category;
  card: Card;
  /** What a tap opens; none for invitations, the formatted card and the notices without a screen. */
  target: RouteTarget | null;
}

/** 1 "微信", 10 "京东代扣", 15 "京东快捷支付", any other non-zero code "线下"; empty for none or 0. */
export function channelText(payType: unknown): string {
  if (sameCode(payType, 1)) return '微信';
  if (sameCode(payType, 10)) return '京东代扣';
  if (sameCode(payType, 15)) return '京东快捷支付';
  const n = typeof payType === 'number' || typeof payType === 'string' ? Number(payType) : 0;
  return Number.isFinite(n) && n !== 0 ? '线下' : '';
}

const t = (p: Rec, key: string) => displayText(p[key]);
// Amounts in plain digits, never "1e+21".
const yuan = (p: Rec, key: string) => moneyText(p[key]);
const one = (...texts: string[]): Piece[] => [{ text: texts.join('') }];

function jsonCard(type: number, p: Rec): Card | null {
  switch (type) {
    case 4: {
      const kind = sameCode(p.contentType, 1) ? 1 : sameCode(p.contentType, 4) ? 4 : null;
      if (kind === null) return null;
      const note = p.message === null || p.message === undefined ? null : displayText(p.message);
      return {
        form: 'booking',
        title: kind === 1 ? '看房预约申请' : '看房预约已取消',
        renter: t(p, 'renterUserName'),
        phone: t(p, 'renterPhone'),
        time: t(p, 'bookingTime'),
        noteLabel: kind === 1 ? '留言' : '取消原因',
        note: note ?? '无留言',
        room: t(p, 'liveSpaceName'),
      };
    }
    case 5:
      return { form: 'text', pieces: one('【', t(p, 'houseName'), '】本期账单待支付房租【', yuan(p, 'amount'), '】元，应付款日期为【', t(p, 'paymentDate'), '】，请及时支付。') };
    case 6:
      return {
        form: 'text',
        pieces: one('【', t(p, 'houseName'), '】的【', t(p, 'liveSpaceName'), '】本期账单待收房租【', yuan(p, 'amount'), '】元，',
          '应付款日期为【', t(p, 'paymentDate'), '】，请及时催缴。'),
      };
    default: {
      const channel = channelText(p.payType);
      if (channel) {
        return {
          form: 'text',
          pieces: one('租客', t(p, 'leaseName'), '通过', channel, '成功支付【', t(p, 'houseName'), '】的【', t(p, 'liveSpaceName'), '】房屋租金',
            yuan(p, 'totalAmount'), '元，点击查看明细。'),
        };
      }
      return {
        form: 'text',
        pieces: [
          { text: `【${t(p, 'liveSpaceName')}】的租客` }, { text: t(p, 'leaseName'), hl: true }, { text: '已支付账单金额' },
          { text: yuan(p, 'totalAmount'), hl: true }, { text: '元，点击查看明细。' },
        ],
      };
    }
  }
}

function cardOf(m: MessageRecord, answer: 0 | 1 | undefined, avatarFallback: string): Card | null {
  const type = m.type;
  if (type === 0 || type === 1) {
    const handled = answer !== undefined ? 1 : m.isHandle;
    const result = answer ?? m.handleResult;
    if (handled === null) return null;
    const answered = handled === 0 ? '' : result === 1 ? '已接受' : result === 0 ? '已拒绝' : '';
    return { form: 'invite', text: m.messages, avatar: m.sendUserImg || avatarFallback, open: handled === 0, answered };
  }
  if (type === 3) return { form: 'html', html: htmlCont(m.messages) };
  if (type !== null && type >= 4 && type <= 7) return m.payload ? jsonCard(type, m.payload) : { form: 'bare', text: UNREADABLE };
  if (type === 2 || (type !== null && type >= 8 && type <= 13)) return { form: 'text', pieces: one(m.messages) };
  return null;
}

function targetOf(m: MessageRecord, card: Card): RouteTarget | null {
  switch (m.type) {
    case 4: {
      const zoneId = m.payload ? displayText(m.payload.liveSpaceId) : '';
      return card.form === 'booking' && zoneId ? { name: 'datelook', values: { fromMsg: 4, zoneId } } : null;
    }
    case 5: return { name: 'account', values: { fromMsg: 5, active: 0 } };
    case 6: return { name: 'account', values: { fromMsg: 6, active: 1 } };
    case 7: return { name: 'record', values: { fromMsg: 7 } };
    // The discount list's route declares neither a house nor a contract, nor where it was opened from.
    case 10: return { name: 'houseownerloanList' };
    // The order detail's route declares its id only.
    case 11: return m.relationKey ? { name: 'orders_details', values: { id: m.relationKey } } : null;
    case 13: return { name: 'record', values: { fromMsg: 13 } };
    default: return null;
  }
}

/**
 * The view of a message; null for one the centre does not show (a type it
 * does not know, a booking notice of another kind, a team message in no known
 * state). `answer` is the user's answer to an invitation given on this screen.
 */
export function messageView(key: string, m: MessageRecord, answer: 0 | 1 | undefined, avatarFallback: string): MessageView | null {
  const category = m.type === null ? undefined : CATEGORIES[m.type];
  if (!category) return null;
  const card = cardOf(m, answer, avatarFallback);
  if (!card) return null;
  return { key, record: m, category, card, target: targetOf(m, card) };
}
