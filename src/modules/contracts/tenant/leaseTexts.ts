// The texts of the codes a tenant contract and its packages carry.
import { sameCode } from '@/lib/text';

/** The text of a small code among the given ones (a number or a digit text alike); another value shows nothing. */
export function codeText(value: unknown, texts: Readonly<Record<number, string>>): string {
  for (const [code, text] of Object.entries(texts)) if (sameCode(value, Number(code))) return text;
  return '';
}

/** "租赁状态" by `leaseStatus`. */
export const leaseStatusText = (status: unknown): string => codeText(status, { 0: '待入住', 1: '入住中', 2: '已到期', 3: '已退租' });

/** "签约方式" by `contractType`. */
export const leaseModeText = (contractType: unknown): string => codeText(contractType, { 0: '线上合同', 1: '线下合同' });
