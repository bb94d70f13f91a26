/*
 * Drives the reason popup and its submit over a fake screen, with a send that records the reason
 * and leaves its promise open until the test answers it. The open promise lets a case look at the
 * popup and the gate while a request is out.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { createReasonPopup, reasonSubmit } from './reasonPopup';
import { tapGate } from './tapGate';

const kit = screenKit({ token: 't' });

/** A popup and its submit over a fake screen, recording the reasons sent. */
function popupOf(startsEmpty?: boolean) {
  const ctx = kit.context();
  const sent: string[] = [];
  let answer: (ok: boolean) => void = () => undefined;
  const popup = createReasonPopup(ctx, { startsEmpty });
  const gate = tapGate();
  const submit = reasonSubmit(ctx, popup, {
    gate, empty: '请填写原因', send: (reason) => { sent.push(reason); return new Promise<boolean>((r) => { answer = r; }); },
  });
  // The arrow looks `answer` up when called, because each send puts a new resolver there; handing
  // out the variable itself would hand out the first no-op.
  return { ui: ctx.fakes.ui, sent, popup, gate, submit, answer: (ok: boolean) => answer(ok) };
}

describe('reasonSubmit', () => {
  it('an empty reason is told and the popup stays; a reason closes it and goes once, with its result', async () => {
    const p = popupOf();
    p.popup.show();
    expect(await p.submit()).toBeUndefined();
    expect([p.ui.log.alerts.map((a) => a.message), p.popup.open, p.sent]).toEqual([['请填写原因'], true, []]);
    p.popup.reason = '租金太低';
    const done = p.submit();
    // Both have changed before anything is awaited: submit closes the popup and enters the gate in
    // the same turn as the call.
    expect([p.popup.open, p.gate.busy]).toEqual([false, true]);
    p.answer(true);
    expect(await done).toBe(true);
    expect(p.sent).toEqual(['租金太低']);
  });

  it('while the gate is shut the popup stays as it is, its reason kept, and nothing goes', async () => {
    const p = popupOf();
    p.popup.show();
    p.popup.reason = '一';
    // Left unanswered, so the gate is still shut at the second submit.
    void p.submit();
    p.popup.show();
    p.popup.reason = '二';
    expect(await p.submit()).toBeUndefined();
    expect([p.popup.open, p.popup.reason, p.sent]).toEqual([true, '二', ['一']]);
  });

  it.each([
    ['a popup that starts empty clears the reason at each opening', true, ''],
    ['another keeps the text typed before', undefined, '原因'],
  ])('%s', (_name, startsEmpty, after) => {
    const p = popupOf(startsEmpty);
    p.popup.show();
    p.popup.reason = '原因';
    // Closing does not touch the text, so only the next `show` decides whether it survives.
    p.popup.close();
    p.popup.show();
    expect(p.popup.reason).toBe(after);
  });
});
