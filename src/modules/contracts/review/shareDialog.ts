// The share dialog that hands the landlord the signing link: a chat-app share
// or a copy of the link. The landlord page opens it from "发送合同给房东"; the
// contract form opens it by itself at the end of the director's signature.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { APP_ICON, LANDLORD_SITE } from '@/app/pageSettings';
import { createModalPage } from '@/common/modal';
import { chatSharePort } from '@/platform/share';
import { clipboardPort } from '@/platform/clipboard';

/** The landlord site's address as a whole address, whatever form the setting takes. */
export function landlordLink(site: string = LANDLORD_SITE): string {
  try {
    return new URL(site, window.location.href).href;
  } catch {
    return site;
  }
}

export interface ShareDialogOptions {
  /** A tap beside the dialog closes it (the landlord page); on the form it does not. */
  backdropCloses: boolean;
  /** What "取消" does after closing the dialog. */
  afterCancel?: () => void;
}

export function createShareDialog(ctx: ScreenContext, o: ShareDialogOptions) {
  const page = createModalPage(ctx);
  const state = reactive({ backdropCloses: o.backdropCloses, shown: computed(() => page.shown) });
  const fail = (reason: string) => ctx.ui.showToast(`失败:${reason}`, 'short', 'center');

  /** "微信分享": the installed-question does not gate the share. */
  async function wechat(): Promise<void> {
    const share = chatSharePort();
    const installed = await share.isInstalled();
    if (!installed.ok) fail(installed.reason);
    const shared = await share.sharePage({ title: '房东M站登录', description: '房东合同', thumb: APP_ICON, webpageUrl: landlordLink() });
    if (shared.ok) ctx.ui.showToast('分享成功', 'short', 'center');
    else fail(shared.reason);
  }

  /** "复制链接": a copy the device refuses shows nothing. */
  async function copyLink(): Promise<void> {
    if (await clipboardPort().writeText(landlordLink())) ctx.ui.showAlert('复制成功');
  }

  /** "取消". */
  function sharehide(): void {
    page.close();
    o.afterCancel?.();
  }

  /** A tap beside the dialog. */
  function backdrop(): void {
    if (state.backdropCloses) page.close();
  }

  return Object.assign(state, {
    page,
    shareshow: page.open,
    sharehide,
    backdrop,
    wechat,
    copyLink,
  });
}

export type ShareDialog = ReturnType<typeof createShareDialog>;
