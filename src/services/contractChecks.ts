// The two checks a house screen runs before it opens a contract or discount
// screen: the team's contract template and the rent-discount application.
import { replyText, type Reply } from '@/app/actions';
import { displayText, recordOf, toNumber } from '@/lib/text';

export interface TemplateCheck {
  /** `template.basicClauseName`: the basic clause of the team's template; empty without one. */
  clauseName: string;
}

export function readTemplateCheck(payload: unknown): TemplateCheck {
  return { clauseName: displayText(recordOf(recordOf(payload).template).basicClauseName) };
}

export interface DiscountCheck {
  /** The answer is the status code: 0 cannot apply, 1 can apply, 2 an application is already submitted; -1 none of them. */
  answer: number;
  /** The server's text with the answer. */
  text: string;
}

/** Read from the whole reply: every status code is an answer, none a refusal. */
export function readDiscountCheck(_payload: unknown, reply: Reply): DiscountCheck {
  return { answer: toNumber(reply.statuscode, -1), text: replyText(reply) };
}
