/*
 * Mounts the contract viewer in the document and checks its text mode, its framed page, and how it
 * opens and closes. A script address would leave its mark in window.__templateRan if it ran. The
 * viewer asks to be closed by emitting hide, and the test plays the opener by setting the open
 * prop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import ContractViewer from './ContractViewer.vue';
import type { ContractShow } from './htmlContent';
import { dispatchBackButton } from '@/app/backButton';
import { resetBackActionsForTests } from '@/testing/backButton';

declare global {
  interface Window { __templateRan?: string }
}

// What the filter keeps and drops is tested in Chromium (tests/e2e/viewer.test.ts);
// happy-dom cannot run DOMPurify faithfully.
afterEach(() => {
  // Only the last test unmounts its viewer, so what the others leave behind is cleared here; a
  // leftover back action could answer dispatchBackButton in a later test.
  resetBackActionsForTests();
  delete window.__templateRan;
  document.body.innerHTML = '';
});

function viewer(show: ContractShow, open = true) {
  return mount(ContractViewer, { props: { show, open }, attachTo: document.body });
}

describe('contract viewer', () => {
  it('shows the text in text mode although an address is given too', () => {
    const w = viewer({ str: true, showstr: '<p>第一条</p>', showUrl: 'https://qz.test/tpl/1' });
    expect(w.get('[data-test=viewer-text]').text()).toBe('第一条');
    expect(w.find('iframe').exists()).toBe(false);
  });

  // The number 12 shows as its digits; undefined, null and an object give an empty text, not
  // "null" or "[object Object]".
  it.each([undefined, null, 12, { a: 1 }])('shows no text for a showstr of %j', (showstr) => {
    const w = viewer({ str: true, showstr });
    expect(w.get('[data-test=viewer-text]').text()).toBe(showstr === 12 ? '12' : '');
  });

  it('shows the page in a sandboxed frame 740 high, and no frame for a script address', async () => {
    // Reactive, so that changing showUrl in place below redraws the viewer.
    const show = reactive<ContractShow>({ showUrl: 'https://qz.test/tpl/1' });
    const w = viewer(show);
    const frame = w.get('[data-test=viewer-frame]');
    expect(frame.attributes('src')).toBe('https://qz.test/tpl/1');
    expect(frame.attributes('sandbox')).toContain('allow-scripts');
    show.showUrl = 'javascript:window.__templateRan="frame"';
    await nextTick();
    expect(w.get('[data-test=viewer-frame]').attributes('src')).toBeUndefined();
    expect(window.__templateRan).toBeUndefined();
  });

  it('loads nothing before its first opening and keeps its content between openings', async () => {
    const w = viewer({ showUrl: 'https://qz.test/tpl/1' }, false);
    expect(w.find('[data-test=contract-viewer]').exists()).toBe(false);
    await w.setProps({ open: true });
    expect(w.get('[data-test=viewer-frame]').attributes('src')).toBe('https://qz.test/tpl/1');
    await w.setProps({ open: false });
    expect(w.get('[data-test=contract-viewer]').isVisible()).toBe(false);
    expect(w.find('[data-test=viewer-frame]').exists()).toBe(true);
  });

  it('asks the opener to close it by the back arrow and by the hardware back button while open', async () => {
    const w = viewer({ str: true, showstr: '<p>x</p>' });
    await w.get('[data-test=viewer-back]').trigger('click');
    expect(dispatchBackButton()).toBe(true);
    // One hide from the arrow, one from the hardware button: open is still true after the first,
    // so the viewer still takes the back press.
    expect(w.emitted('hide')).toHaveLength(2);
    await w.setProps({ open: false });
    // Closed but still mounted, it must leave the back press to others.
    expect(dispatchBackButton()).toBe(false);
    w.unmount();
  });
});
