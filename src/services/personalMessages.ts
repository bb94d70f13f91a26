// The message record (`messageRecord`) and a page of the message centre.
import { displayText, isRecord, parseJsonText, recordOf, recordsOf, sameCode, toNumber, type Rec } from '@/lib/text';

/** What a message is about; 0 to 13 are known, any other code is kept as sent and shown nowhere. */
export type MessageType = number | null;

export interface MessageRecord {
  /** Sent back when an invitation is answered. */
  id: string;
  type: MessageType;
  /** The content as text: plain, markup (type 3) or the JSON text of types 4 to 7. */
  messages: string;
  creTime: string;
  sendUserImg: string;
  /** Team messages: 0 not answered, 1 answered; null for anything else. */
  isHandle: 0 | 1 | null;
  /** Team messages: 1 accepted, 0 refused. */
  handleResult: 0 | 1 | null;
  /** Type 11: the paid service order. */
  relationKey: string;
  /**
   * Types 4 to 7: the content read as JSON (an object sent as such is taken
   * as it is); null when the text is not a JSON object.
   */
  payload: Rec | null;
}

export interface MessagePage {
  rows: MessageRecord[];
  /** `msgCount`: the messages in all. */
  msgCount: number;
}

const binary = (v: unknown): 0 | 1 | null => (sameCode(v, 0) ? 0 : sameCode(v, 1) ? 1 : null);

function typeOf(v: unknown): MessageType {
  const n = toNumber(v, Number.NaN);
  return Number.isInteger(n) ? n : null;
}

const carriesJson = (type: MessageType): boolean => type !== null && type >= 4 && type <= 7;

function payloadOf(messages: unknown): Rec | null {
  if (isRecord(messages)) return messages;
  const parsed = parseJsonText(messages);
  return isRecord(parsed) ? parsed : null;
}

/** `data.qzMessageDetailList` in the server's order, with the total. */
export function readMessagePage(payload: unknown): MessagePage {
  const data = recordOf(payload);
  return {
    rows: recordsOf(data.qzMessageDetailList).map((r) => {
      const type = typeOf(r.type);
      return {
        id: displayText(r.id),
        type,
        messages: displayText(r.messages),
        creTime: displayText(r.creTime),
        sendUserImg: displayText(r.sendUserImg),
        isHandle: binary(r.isHandle),
        handleResult: binary(r.handleResult),
        relationKey: displayText(r.relationKey),
        payload: carriesJson(type) ? payloadOf(r.messages) : null,
      };
    }),
    msgCount: toNumber(data.msgCount),
  };
}
