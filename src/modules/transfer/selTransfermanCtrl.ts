import { computed } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { fetchUserInfo } from './members';
import { memberChoice } from './memberChoice';

export function selTransfermanCtrl(ctx: ScreenContext<'selTransferman'>) {
  const p = ctx.params;
  /** One house from its detail, else the houses selected on the list. */
  const single = !!p.houseId;
  const houseList = single ? [p.houseId as string] : (p.houseIdList ?? '').split(',').filter((id) => id !== '');
  // The count shown and reported is that of the list sent, never a figure passed beside it.
  const houseLength = houseList.length;

  async function houseChangeOwner(): Promise<void> {
    const receiver = shell.chosen;
    if (receiver === '') return;
    // One overlay over both requests.
    ctx.ui.showLoading();
    try {
      const done = await call(ctx, ResourcesService.houseChangeOwner, { userId: receiver, houseList }, { overlay: false });
      if (!done) return;
      // The hand-over is made: a refused or failed name lookup must not hide that,
      // so the name falls back to the row shown on this screen.
      const fresh = (await call(ctx, ResourcesService.getTeam, {}, { overlay: false, refusal: false })) ?? [];
      const row = fresh.find((m) => m.teamUserId === receiver) ?? shell.members.find((m) => m.teamUserId === receiver);
      const name = row?.teamUserName ?? '';
      if (single) {
        ctx.ui.showAlert(`成功移交房源1套 至 ${name}`);
        ctx.nav.go('tab.resourceslist', { active: 0 });
      } else {
        ctx.ui.showAlert(`成功移交房源 ${houseLength}套 至 ${name}`);
        ctx.nav.go('tab.homepage');
      }
    } finally {
      ctx.ui.hideLoading();
    }
  }

  const shell = memberChoice(ctx, { chosen: single ? '' : p.curFollower ?? '', confirm: houseChangeOwner });
  const countText = computed(() => `已选房源${houseLength}个`);

  async function preselectSelf(): Promise<void> {
    const user = await fetchUserInfo(ctx);
    // A choice made before the reply stays.
    if (user && shell.chosen === '') shell.chosen = user.id;
  }

  function backFromSelT(): void {
    if (single) ctx.nav.go('itentionDetail', { houseId: p.houseId, contractId: p.contractId, state: p.state });
    else ctx.nav.go('transferRes', { transferFrom: p.transferFrom });
  }

  if (single) void preselectSelf();
  void shell.loadTeam();

  return Object.assign(shell, {
    single, houseList, houseLength, countText,
    touchTransfer: shell.touch, houseChangeOwner: shell.release, backFromSelT,
  });
}
