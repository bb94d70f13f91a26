import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY } from '@/app/backButton';
import { backOr } from '@/app/navigation';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call, callReply } from '@/common/call';
import { createModalPage } from '@/common/modal';
import { displayText, sameCode, toNumber } from '@/lib/text';
import { pickPictureText, randomPictureName, releasePictures } from '@/common/upload';
import { isNull } from '@/lib/validators';
import { ResourcesService } from '@/services/ResourcesService';
import type { DiscountFileType, DiscountPhoto, DiscountsEntity } from '@/services/discounts';
import { discountUpload } from '@/services/discountUpload';
import { createTermFields } from '../contractForm';
import { BLOCKS, blockOf, emptyBlocks, emptySlots, sortPhotos, type Blocks } from './photoBlocks';

const S = ResourcesService;

type FieldName = 'ownerName' | 'bankNo' | 'bankMobilePhone' | 'idNo' | 'titleAddress' | 'area' | 'tenancy' | 'rentFee'
  | 'startTime' | 'endTime' | 'spareName' | 'spareMobilePhone';

export interface FormField {
  name: FieldName;
  label: string;
  unit?: string;
  /** tel: the phone keypad; number: a figure; date: a read-only row that is tapped. */
  kind: 'text' | 'tel' | 'number' | 'date';
  maxlength?: number;
  /** Filled in from the landlord contract; locked when the loaded record holds it. */
  prefilled: boolean;
  /** The alert of the ordered check when it is not filled in. */
  missing: string;
}

export const FIELDS: readonly FormField[] = [
  { name: 'ownerName', label: '房东姓名', kind: 'text', prefilled: true, missing: '房东姓名信息不全，请重新签约' },
  { name: 'bankNo', label: '银行卡号', kind: 'text', prefilled: true, missing: '银行卡号信息不全，请重新签约' },
  { name: 'bankMobilePhone', label: '预留手机', kind: 'tel', maxlength: 11, prefilled: true, missing: '手机号码信息不全，请重新签约' },
  { name: 'idNo', label: '身份证号', kind: 'text', prefilled: true, missing: '身份证号信息不全，请重新签约' },
  { name: 'titleAddress', label: '房屋产权地址', kind: 'text', prefilled: false, missing: '请填写房屋产权地址' },
  { name: 'area', label: '租赁房产面积', unit: 'm²', kind: 'number', prefilled: true, missing: '房屋面积信息不全，请重新签约' },
  { name: 'tenancy', label: '租赁期限', unit: '个月', kind: 'tel', prefilled: true, missing: '租期信息不全，请重新签约' },
  { name: 'rentFee', label: '租金', unit: '元', kind: 'number', prefilled: true, missing: '租金信息不全，请重新签约' },
  { name: 'startTime', label: '开始时间', kind: 'date', prefilled: true, missing: '开始时间信息不全，请重新签约' },
  { name: 'endTime', label: '结束时间', kind: 'date', prefilled: true, missing: '结束时间信息不全，请重新签约' },
  { name: 'spareName', label: '房东备用联系人', kind: 'text', prefilled: false, missing: '请填写房东备用联系人' },
  { name: 'spareMobilePhone', label: '房东备用联系人手机', kind: 'tel', maxlength: 11, prefilled: false, missing: '请填写房东备用联系人手机' },
];

const BLOCK_MISSING = [
  ['identity', '请上传房东身份资料'],
  ['deed', '请上传房产证图片资料'],
  ['contract', '请上传合同图片资料'],
  ['house', '请上传租赁房屋实景照片'],
] as const;

/** The first failing check of "下一步", in order; null when all pass. The contract block counts for an offline contract only. */
export function checkApplication(record: DiscountsEntity, blocks: Blocks, contractType: number): string | null {
  for (const f of FIELDS) if (!isNull(record[f.name])) return f.missing;
  for (const [name, message] of BLOCK_MISSING) {
    if (name === 'contract' && contractType !== 1) continue;
    if (blocks[name].length === 0) return message;
  }
  return null;
}

/**
 * The rent-discount application form (`houseownerloan`): the landlord's and
 * the house's figures, prefilled from the landlord contract, and their photos.
 * Identity-card, bank-card and phone numbers stay in this screen's memory and
 * go out only in the save's body.
 */
export function loanFormCtrl(ctx: ScreenContext<'houseownerloan'>) {
  const p = ctx.params;
  const nextPress = press(() => true, () => saveAndNext());
  const state = reactive({
    record: {} as DiscountsEntity,
    /** Prefilled fields that arrived with a value. */
    locked: {} as Partial<Record<FieldName, boolean>>,
    /** The landlord contract's mode; -1 until it has come, which hides the contract block. */
    contractType: -1,
    blocks: emptyBlocks(),
    /** The tile the choice sheet was opened for. */
    target: null as { fileType: DiscountFileType; sequence: number } | null,
    uploading: false,
    /** Photos whose delete is out. */
    deleting: [] as Array<string | number>,
    /** Touch flag of "下一步". */
    pressed: nextPress.flag,
  });
  const gate = tapGate();
  const sheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });
  const view = reactive({
    /** Photo changes are closed once the application has gone further than being saved. */
    closed: computed(() => toNumber(state.record.status) > 0),
    blocks: computed(() => BLOCKS
      .filter((b) => b.name !== 'contract' || state.contractType === 1)
      .map((b) => ({ ...b, photos: state.blocks[b.name], empty: emptySlots(b, state.blocks[b.name]) }))),
  });
  const terms = createTermFields(ctx, () => state.record, () => !state.locked.startTime);

  // ---- entry

  async function loadContract(contractId: string): Promise<void> {
    const info = await call(ctx, S.getContractInfo, { contractId });
    if (!info) return;
    const mode = info.contractEntity?.contractType;
    state.contractType = sameCode(mode, 1) ? 1 : sameCode(mode, 0) ? 0 : -1;
  }

  async function loadApplication(contractId: string): Promise<void> {
    const info = await call(ctx, S.getDiscountInfo, { contractId });
    if (!info) return;
    state.record = info.discountsEntity;
    const locked: Partial<Record<FieldName, boolean>> = {};
    for (const f of FIELDS) if (f.prefilled && isNull(info.discountsEntity[f.name])) locked[f.name] = true;
    state.locked = locked;
    state.blocks = sortPhotos(info.imagesList);
  }

  // ---- photos

  /** Tap on an add tile: the choice of album or camera. */
  function selectImg(fileType: DiscountFileType, sequence: number): void {
    if (view.closed || state.uploading) return;
    state.target = { fileType, sequence };
    sheet.open();
  }

  function closeSheet(): void { sheet.close(); }

  /** "从相册选择" or "拍照": one picture, sent to the tile's slot. A failed upload shows nothing and leaves the slot empty. */
  async function pick(source: 'album' | 'camera'): Promise<void> {
    const target = state.target;
    sheet.close();
    if (!target || state.uploading) return;
    state.uploading = true;
    try {
      const base64Str = await pickPictureText(source);
      if (!base64Str) return;
      const sent = await callReply(ctx, discountUpload.appUploadDiscountFile,
        { base64Str, fileName: randomPictureName(), fileType: target.fileType, sequence: target.sequence }, { refusal: false });
      const stored = sent.ok ? sent.data : null;
      const block = blockOf(target.fileType);
      if (!stored || !block) return;
      state.blocks[block].push({ id: stored.id, fileUrl: stored.fileUrl, fileType: target.fileType, sequence: target.sequence });
    } finally {
      state.uploading = false;
      await releasePictures();
    }
  }

  /** The delete icon of a photo: gone from its block once the server has let go of it; its slot's tile shows again. */
  async function deleteImg(photo: DiscountPhoto): Promise<void> {
    if (view.closed || photo.id === '' || state.deleting.includes(photo.id)) return;
    state.deleting.push(photo.id);
    try {
      const removed = await call(ctx, S.delDiscountFile, { id: photo.id });
      if (!removed) return;
      const block = blockOf(photo.fileType);
      if (block) state.blocks[block] = state.blocks[block].filter((x) => x !== photo && x.id !== photo.id);
    } finally {
      state.deleting = state.deleting.filter((id) => id !== photo.id);
    }
  }

  // ---- next step

  /** Release of "下一步": the ordered checks, then the save and the product page. */
  async function saveAndNext(): Promise<void> {
    if (gate.busy) return;
    const failed = checkApplication(state.record, state.blocks, state.contractType);
    if (failed) {
      ctx.ui.showAlert(failed);
      return;
    }
    const b = state.blocks;
    const imagesList = [...b.identity, ...b.deed, ...b.contract, ...b.house].map((photo) => ({ id: photo.id }));
    state.record.houseId = p.houseid;
    await gate.run(async () => {
      const saved = await call(ctx, S.discountSave, { contractId: p.contractid, discountsEntity: state.record, imagesList });
      if (saved) ctx.nav.go('houseownerloanproduct', { houseid: p.houseid, contractid: p.contractid, id: saved.id });
    });
  }

  function back(): void { backOr(ctx.nav, 'tab.homepage'); }

  if (p.contractid) {
    void loadContract(p.contractid);
    void loadApplication(p.contractid);
  }

  return Object.assign(state, {
    view, sheet, fields: FIELDS, showStartDate: terms.showStartDate,
    selectImg, closeSheet, pick, deleteImg, touchNext: nextPress.touch, toDiscountProduct: nextPress.release, back,
    text: (name: FieldName) => displayText(state.record[name]),
  });
}

export type LoanFormVm = ReturnType<typeof loanFormCtrl>;
