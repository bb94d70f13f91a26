// The question a room screen asks when it is left with unsaved edits.
import type { CommonFactory } from '@/app/factory';

/**
 * "确认修改吗？" with "取消" and the screen's own confirm button: true, false,
 * or null when it was closed without an answer or is already being asked.
 */
export function editedQuestion(ui: Pick<CommonFactory, 'showConfirm'>, confirmText: string): () => Promise<boolean | null> {
  let asking = false;
  return async () => {
    if (asking) return null;
    asking = true;
    try {
      return await ui.showConfirm({ title: '确认修改吗？', message: '', confirmText, cancelText: '取消' });
    } finally {
      asking = false;
    }
  };
}
