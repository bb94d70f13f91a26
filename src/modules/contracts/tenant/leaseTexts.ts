// The texts of a tenant contract's codes, as the contract detail shows them.
import { sameCode } from '@/common/text';

/** "租赁状态" by `leaseStatus`; another value shows nothing. */
export function leaseStatusText(status: unknown): string {
  const texts = ['待入住', '入住中', '已到期', '已退租'];
  const i = texts.findIndex((_, n) => sameCode(status, n));
  return i < 0 ? '' : texts[i];
}

/** "签约方式" by `contractType`. */
export function leaseModeText(contractType: unknown): string {
  if (sameCode(contractType, 0)) return '线上合同';
  if (sameCode(contractType, 1)) return '线下合同';
  return '';
}
