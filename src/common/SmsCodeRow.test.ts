/*
 * Wires the SMS code row to the real lock and send control and checks the press, the release and
 * the countdown. The screen helper keeps code, lock and pressed flag in one reactive state, feeds
 * them to the row as props and hands the row's events to the control. In place of a request, the
 * sender records the code in a list, so sends can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { createLocalStore } from '@/app/session';
import { memoryBacking } from '@/testing/fakes';
import { createSmsLock, smsSendControl } from './smsLock';
import SmsCodeRow from './SmsCodeRow.vue';

describe('SMS code row', () => {
  // The countdown runs on timers; fake ones let a test pass its 60 seconds at once.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // A screen as the sign-in family binds the row: its code, lock and pressed flag, and the send control.
  function screen(canSend: boolean) {
    const backing = memoryBacking();
    const state = reactive({ code: '', canSend, changeColor: false, sms: createSmsLock('smsTimeLogin', createLocalStore(() => backing)) });
    const sent: string[] = [];
    // The permission goes in as a function, so the control can read its current value.
    const control = smsSendControl(state, () => state.canSend, async () => { sent.push(state.code); });
    const w = mount(defineComponent({
      setup: () => () => h(SmsCodeRow, {
        modelValue: state.code, 'onUpdate:modelValue': (v: string) => { state.code = v; },
        lock: state.sms, pressed: state.changeColor, canSend: state.canSend, onPress: control.touchSms, onSend: control.smsCode,
      }),
    }));
    return { w, state, sent };
  }

  it('a touch presses the send control, its release sends once and the countdown takes its place until it runs out', async () => {
    const { w, state, sent } = screen(true);
    await w.find('[data-test=code]').setValue('1234');
    expect(state.code).toBe('1234');
    const send = w.find('[data-test=sms-send]');
    await send.trigger('touchstart');
    expect(send.classes()).toContain('is-pressed');
    await send.trigger('touchend');
    expect(sent).toEqual(['1234']);
    // The countdown replaces the button, so it is looked up afresh here and below instead of
    // through the element found earlier.
    expect(w.find('[data-test=sms-send]').exists()).toBe(false);
    expect(w.find('[data-test=sms-count]').text()).toBe('60s后重发');
    vi.advanceTimersByTime(60_000);
    // The timers change the state at once, but the DOM follows only on the next tick.
    await w.vm.$nextTick();
    expect(w.find('[data-test=sms-send]').exists()).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('stays disabled and grey, and sends nothing, while the code may not be sent', async () => {
    const { w, sent } = screen(false);
    const send = w.find('[data-test=sms-send]');
    expect(send.attributes('disabled')).toBeDefined();
    expect(send.classes()).toContain('is-idle-grey');
    await send.trigger('touchstart');
    await send.trigger('touchend');
    expect(sent).toEqual([]);
    expect(send.classes()).not.toContain('is-pressed');
  });
});
