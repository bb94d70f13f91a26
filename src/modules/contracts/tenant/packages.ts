// A utility package (`utilityPackage`) as the package screen shows it: the
// payment kind, what each utility includes ("-1" is no limit), the pricing of
// extra electricity and its tiers.
import { displayText, sameCode } from '@/lib/text';
import { moneyText } from '@/lib/money';
import type { PackageRecord } from '@/services/smartHome';
import { codeText } from './leaseTexts';

/** One line of "套餐详情": a utility and what the package includes of it. */
export interface PackageDetail {
  label: string;
  text: string;
}

/** An extra-electricity tier: "第一阶梯：" 100（0.5元/度）. */
export interface PackageTier {
  label: string;
  tier: string;
  price: string;
}

export interface UtilityPackage {
  /** Identity of the row for the choice. */
  key: string;
  /** The package id as the binding sends it. */
  costId: string;
  title: string;
  isDefault: boolean;
  /** "先付费", "后付费", or empty for another payment code. */
  payText: string;
  costPrice: string;
  details: PackageDetail[];
  /** "额外电费计价" shows only when the package names a pricing. */
  hasPricing: boolean;
  pricingText: string;
  tiers: PackageTier[];
  createBy: unknown;
  channelId: unknown;
}

/** What a package includes: "-1" is no limit, anything else is followed by its unit. */
export function amountText(value: unknown, unit: string): string {
  if (sameCode(value, -1)) return '不限量';
  return `${displayText(value)}${unit}`;
}

const UTILITIES = [
  ['electricmeterPower', '电量', '度'],
  ['waterPower', '自来水', '立方'],
  ['contentcanalPower', '物管费', '元'],
  ['interPower', '宽带', '带宽'],
  ['gasPower', '天然气', '立方'],
] as const;

const TIERS = [
  ['first', 'price', '第一阶梯：'],
  ['secord', 'secordprice', '第二阶梯：'],
  ['three', 'threeprice', '第三阶梯：'],
  ['four', 'fourprice', '第四阶梯：'],
  ['five', 'fiveprice', '第五阶梯：'],
] as const;

const present = (v: unknown): boolean => displayText(v) !== '';


export function packageFrom(r: PackageRecord, i: number): UtilityPackage {
  const id = displayText(r.id);
  return {
    key: id === '' ? `#${i}` : id,
    costId: displayText(r.costId),
    title: displayText(r.title),
    isDefault: sameCode(r.defaultStatus, 1),
    payText: codeText(r.paymentStatus, { 1: '先付费', 2: '后付费' }),
    costPrice: moneyText(r.costPrice),
    details: UTILITIES.filter(([field]) => present(r[field])).map(([field, label, unit]) => ({ label, text: amountText(r[field], unit) })),
    hasPricing: present(r.type),
    pricingText: codeText(r.type, { 1: '固定计价', 2: '阶梯计价' }),
    tiers: TIERS.filter(([tier]) => present(r[tier])).map(([tier, price, label]) => ({ label, tier: displayText(r[tier]), price: moneyText(r[price]) })),
    createBy: r.createBy,
    channelId: r.channelId,
  };
}

/** The packages of the list, each with its texts. */
export function readablePackages(rows: readonly PackageRecord[]): UtilityPackage[] {
  return rows.map(packageFrom);
}
