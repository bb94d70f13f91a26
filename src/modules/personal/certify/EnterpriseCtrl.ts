// "企业认证": the team's company and legal person, with photos in five slots.
// A certified team (`validateFlag` 1) reads it all back with a picture viewer;
// otherwise it is a form that can be sent again. The legal person's
// identity-card number comes back masked and follows the working-value rule.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { backOr } from '@/app/navigation';
import { call, callReply } from '@/common/call';
import { createPictureViewer } from '@/common/choosers';
import { jsonCopy } from '@/common/compare';
import { isPlainId } from '@/common/ids';
import { displayText } from '@/lib/text';
import { pickPictureText, randomPictureName, releasePictures, uploadActions } from '@/common/upload';
import { isIdCard } from '@/lib/validators';
import { PersonalService as S } from '@/services/PersonalService';
import type { TeamEntity } from '@/services/personalTeams';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { maskIdCard, workingValue } from './masks';
import { IDCARD_SLOTS, LICENCE_SLOTS, emptySlot, emptySlots, imageList, sectionPictures, slotsFrom, type PhotoSlot } from './slots';

export const SUBMITTED = '成功提交申请';
export const NO_PHOTO = '请上传图片资料';
export const PHOTO_CHOICES = ['从相册选择', '拍照'] as const;

type FormField = 'enterpriseName' | 'address' | 'enterpriseNo' | 'teamPhone' | 'teamOwner' | 'teamOwnerPhone' | 'ownerIdno';

/** The fields of the form in screen order. */
export const FORM_ROWS: ReadonlyArray<{ field: FormField; label: string; placeholder: string; tel?: boolean }> = [
  { field: 'enterpriseName', label: '公司名称', placeholder: '请输入公司名称' },
  { field: 'address', label: '公司地址', placeholder: '请输入公司地址' },
  { field: 'enterpriseNo', label: '信用代码', placeholder: '请输入企业统一社会信用代码' },
  { field: 'teamPhone', label: '联系方式', placeholder: '请输入联系方式', tel: true },
  { field: 'teamOwner', label: '法人姓名', placeholder: '请输入法人姓名' },
  { field: 'teamOwnerPhone', label: '法人电话', placeholder: '请输入法人电话', tel: true },
  { field: 'ownerIdno', label: '法人身份证', placeholder: '请输入法人身份证号码' },
];

/** The checks of "提交", in order; the first failure alerts and stops. */
const REQUIRED: ReadonlyArray<[FormField, string]> = [
  ['enterpriseName', '请填写公司名称'],
  ['address', '请填写公司地址'],
  ['teamPhone', '请填写公司联系方式'],
  ['teamOwner', '请填写法人姓名'],
  ['teamOwnerPhone', '请填写法人联系方式'],
  ['ownerIdno', '请填写法人身份证号'],
];
export const BAD_IDCARD = '法人身份证格式不正确';

const blankForm = (): Record<FormField, string> => ({ enterpriseName: '', address: '', enterpriseNo: '', teamPhone: '', teamOwner: '', teamOwnerPhone: '', ownerIdno: '' });

export function EnterpriseCtrl(ctx: ScreenContext<'enterprise'>) {
  const teamid = isPlainId(ctx.params.teamid) ? ctx.params.teamid : undefined;
  // Outside the state the template sees: the applicant's record and the stored identity-card number.
  let team: TeamEntity | null = null;
  let applicant = { realName: '', mobilePhone: '', idNo: '' };
  let storedOwnerIdno = '';
  const submitPress = press(() => true, () => submitForm());

  const state = reactive({
    form: blankForm(),
    validateFlag: null as TeamEntity['validateFlag'],
    slots: emptySlots(),
    /** The slot whose choice sheet shows (1 to 5), or 0. */
    sheetSlot: 0,
    /** Pressed look of "提交". */
    changeColor: submitPress.flag,
  });
  const viewer = createPictureViewer(ctx);
  const submitGate = tapGate();
  const readOnly = (): boolean => state.validateFlag === 1;

  async function loadApplicant(): Promise<void> {
    const profile = await call(ctx, S.getUserInfo, {});
    if (!profile) return;
    const u = profile.tsuser;
    applicant = { realName: displayText(u.realName), mobilePhone: displayText(u.mobilePhone), idNo: displayText(u.idNo) };
  }

  async function loadTeam(): Promise<void> {
    const info = await call(ctx, S.teamInfo, teamid === undefined ? {} : { id: teamid });
    if (!info) return;
    team = info.team;
    if (team) {
      storedOwnerIdno = team.ownerIdno;
      const f = blankForm();
      for (const row of FORM_ROWS) f[row.field] = team[row.field];
      f.ownerIdno = maskIdCard(storedOwnerIdno);
      state.form = f;
      state.validateFlag = team.validateFlag;
    }
    state.slots = slotsFrom(info.teamImages);
  }

  // ---- photos

  function tapSlot(n: number): void {
    const slot = state.slots[n - 1];
    if (!slot) return;
    if (readOnly()) {
      if (slot.preFileUrl === '') return;
      const section = n <= LICENCE_SLOTS.length ? LICENCE_SLOTS : IDCARD_SLOTS;
      const pictures = sectionPictures(state.slots, section);
      viewer.showBigImage(pictures, slot.preFileUrl, pictures.findIndex((p) => p.sequenceNo === n));
      return;
    }
    state.sheetSlot = n;
  }

  function closeSheet(): void { state.sheetSlot = 0; }

  /** A choice of the sheet: the picture goes to the slot that was tapped, whenever its upload ends. */
  async function pick(choice: number): Promise<void> {
    const n = state.sheetSlot;
    state.sheetSlot = 0;
    const source = choice === 0 ? 'album' : choice === 1 ? 'camera' : null;
    if (n === 0 || !source || readOnly()) return;
    try {
      const base64Str = await pickPictureText(source);
      if (!base64Str) return;
      const stored = await call(ctx, uploadActions.uploadImg, { base64Str, fileName: randomPictureName() });
      if (stored) state.slots[n - 1] = { preFileUrl: stored.fileUrl, fileId: String(stored.fileId), sequenceNo: n };
    } finally {
      await releasePictures();
    }
  }

  async function deleteSlot(n: number): Promise<void> {
    const slot = state.slots[n - 1];
    if (!slot || slot.fileId === '' || readOnly()) return;
    const fileId = slot.fileId;
    // Opened without a team id, the team the screen loaded is the one meant.
    const removed = await call(ctx, S.delImg, { id: fileId, teamId: teamid ?? team?.id ?? '' });
    // Only the slot that still holds that file empties: a newer upload may have replaced it meanwhile.
    if (removed && state.slots[n - 1]?.fileId === fileId) state.slots[n - 1] = emptySlot();
  }

  // ---- submission

  function ownerIdno(): string {
    return workingValue(state.form.ownerIdno, storedOwnerIdno);
  }

  /** The first failed check's alert, or null. */
  function firstFailure(): string | null {
    const values = { ...state.form, ownerIdno: ownerIdno() };
    for (const [field, msg] of REQUIRED) if (values[field] === '') return msg;
    if (!isIdCard(values.ownerIdno)) return BAD_IDCARD;
    if (imageList(state.slots).length === 0) return NO_PHOTO;
    return null;
  }

  function submitForm(): Promise<void> {
    if (readOnly() || submitGate.busy) return Promise.resolve();
    // The checks send nothing, so they stay outside the gate: an alert does not shut the button.
    const failed = firstFailure();
    if (failed) {
      ctx.ui.showAlert(failed);
      return Promise.resolve();
    }
    return submitGate.run(async () => {
      // The record as loaded, every field it came with, with the form's fields written over it.
      const teamEntity = {
        ...jsonCopy(team?.record ?? {}),
        ...state.form,
        ownerIdno: ownerIdno(),
        proposerName: applicant.realName,
        proposerPhone: applicant.mobilePhone,
        proposerIdno: applicant.idNo,
      };
      const sent = await callReply(ctx, S.enterpriseCertification, { teamEntity, imageList: imageList(state.slots).map(slotEntry) });
      if (!sent.ok) return;
      ctx.ui.showAlert(SUBMITTED);
      backOr(ctx.nav, 'tab.personalhome');
    }).then(() => undefined);
  }

  void loadApplicant();
  void loadTeam();

  return Object.assign(state, {
    rows: FORM_ROWS, choices: PHOTO_CHOICES, viewer, submitGate, readOnly,
    tapSlot, closeSheet, pick, deleteSlot, firstFailure, touchSubmit: submitPress.touch, submit: submitPress.release,
    back: () => backOr(ctx.nav, 'tab.personalhome'),
  });
}

const slotEntry = (s: PhotoSlot) => ({ preFileUrl: s.preFileUrl, fileId: s.fileId, sequenceNo: s.sequenceNo });
