/*
 * Tests when a touch and a release on a button lead to its action, and when the button looks
 * pressed. In the default form a touch leaves a mark that the release needs and uses up; in the
 * valid form a release acts on the condition alone. The mark can be shared between buttons or
 * bound to a screen field, and pressRows keeps one for a whole list.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { press, pressFlag, pressRows } from './press';

/** A button over a switch for `can`, counting its actions. */
function button(form?: 'touch' | 'valid') {
  // The condition reads this object at each call, so a test can change valid after the button is
  // made.
  const s = { valid: true, acted: 0 };
  const ok = press(() => s.valid, () => { s.acted++; }, { form });
  return { s, ok };
}

describe('press, touch form', () => {
  it.each([
    ['a touch then its release acts once', ['touch', 'release'], 1, false],
    ['a release without a touch does nothing', ['release'], 0, false],
    ['a second release of one touch does nothing', ['touch', 'release', 'release'], 1, false],
    ['each touch gives one action', ['touch', 'release', 'touch', 'release'], 2, false],
    ['a touch holds the look until its release', ['touch'], 0, true],
  ] as const)('%s', async (_name, steps, acted, pressed) => {
    const { s, ok } = button();
    for (const step of steps) await ok[step]();
    expect([s.acted, ok.pressed]).toEqual([acted, pressed]);
  });

  // The condition holds again before the release, so the count of 0 comes from the missing mark
  // and not from the condition.
  it('a touch while it cannot act leaves no mark, so its release does nothing', async () => {
    const { s, ok } = button();
    s.valid = false;
    ok.touch();
    s.valid = true;
    await ok.release();
    expect([s.acted, ok.pressed]).toEqual([0, false]);
  });

  // A held release neither acts nor clears the mark, so the second release acts without a new
  // touch.
  it('a release while held keeps the mark for a later release', async () => {
    let held = true;
    let acted = 0;
    const ok = press(() => true, () => { acted++; }, { held: () => held });
    ok.touch();
    await ok.release();
    expect([acted, ok.pressed]).toEqual([0, true]);
    held = false;
    await ok.release();
    expect([acted, ok.pressed]).toEqual([1, false]);
  });

  // The release of b uses up the shared mark, so the release of a that follows finds none.
  it('buttons sharing one mark: a touch on one lets the other act, once', async () => {
    const flag = pressFlag();
    const acts: string[] = [];
    const a = press(() => true, () => acts.push('a'), { flag });
    const b = press(() => true, () => acts.push('b'), { flag });
    a.touch();
    expect(b.pressed).toBe(true);
    await b.release();
    await a.release();
    expect(acts).toEqual(['b']);
  });

  // reactive unwraps a ref, so the field and the mark are one value in both directions.
  it('a screen field over the mark reads and writes it', () => {
    const ok = press(() => true, () => undefined);
    const state = reactive({ changeColor: ok.flag });
    ok.touch();
    expect(state.changeColor).toBe(true);
    state.changeColor = false;
    expect(ok.pressed).toBe(false);
  });
});

describe('press, valid form', () => {
  // Two releases act twice here, where the touch form would need a touch before each.
  it.each([
    ['valid: a release acts without a touch', true, ['release'], 1],
    ['valid: touch and release act once', true, ['touch', 'release'], 1],
    ['valid: each release acts', true, ['release', 'release'], 2],
    ['invalid: nothing acts', false, ['touch', 'release'], 0],
  ] as const)('%s', async (_name, valid, steps, acted) => {
    const { s, ok } = button('valid');
    s.valid = valid;
    for (const step of steps) await ok[step]();
    expect([s.acted, ok.pressed]).toEqual([acted, false]);
  });

  it('takes the pressed look on a touch only while valid', () => {
    const { s, ok } = button('valid');
    s.valid = false;
    ok.touch();
    expect(ok.pressed).toBe(false);
    s.valid = true;
    ok.touch();
    expect(ok.pressed).toBe(true);
  });
});

describe('pressRows', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];
  it('only the touched row looks pressed, and only its release acts, once', async () => {
    const acted: string[] = [];
    const del = pressRows((r: { id: string }) => r.id, (r) => acted.push(r.id));
    del.touch(rows[0]!);
    expect(rows.map((r) => del.isPressed(r))).toEqual([true, false]);
    // Releasing the other row first must leave the mark alone, or the next release of the touched
    // row would not act.
    await del.release(rows[1]!);
    await del.release(rows[0]!);
    await del.release(rows[0]!);
    expect([acted, del.key.value]).toEqual([['a'], '']);
  });
});
