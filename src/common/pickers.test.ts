/*
 * Tests what the pickers hand back, the span of days they offer and the comparison of two days.
 * The first group works against fake pickers and a fixed date: a test opens a picker with a
 * callback, then awaits the fake's choose or close before it looks at what the callback got. The
 * popup group settles the picker held in the shared pickerState itself, so it has to leave that
 * state closed. The last group calls the date functions directly and passes in the day where today
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePickers } from '@/testing/pickers';
import { checkTime, pickerState, showDatePicker, showDatePickerAccount, showTimePicker, usePickers, pickerMaxDate, PICKER_MIN_DATE } from './pickers';

describe('with the fake pickers', () => {
  let pickers: ReturnType<typeof fakePickers>;
  // Today is fixed: the span's end and the day a picker opens on follow it.
  beforeEach(() => {
    // Fakes Date alone, so real timers keep running while the tests await the pickers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 4 January 2027. A year on is still before 2030-12-31,
    // which keeps that day as the span's end.
    vi.setSystemTime(new Date(2027, 0, 4, 10, 0));
    pickers = fakePickers();
  });
  afterEach(() => { pickers.uninstall(); vi.useRealTimers(); });

  it.each([
    [2012, 1, 1, '2012-01-01', '2012.01.01'],
    [2013, 3, 9, '2013-03-09', '2013.03.09'],
    [2030, 12, 31, '2030-12-31', '2030.12.31'],
  ])('%i-%i-%i comes back as %s and, from the bills picker, as %s', async (y, m, d, dashed, dotted) => {
    const got: string[] = [];
    showDatePicker((v) => got.push(v));
    await pickers.chooseDate(y, m, d);
    showDatePickerAccount('2015.06.01', (v) => got.push(v));
    await pickers.chooseDate(y, m, d);
    expect(got).toEqual([dashed, dotted]);
  });

  // These days lie one day outside either end of the span. The check sits in the callback path, so
  // a day is dropped even when the picker itself resolves with it.
  it.each([[2011, 12, 31], [2031, 1, 1]])('a day outside the span (%i-%i-%i) is never handed back', async (y, m, d) => {
    const cb = vi.fn();
    showDatePicker(cb);
    await pickers.chooseDate(y, m, d);
    expect(cb).not.toHaveBeenCalled();
  });

  it('opens the form picker on today and the bills picker on the given day, today for anything else', async () => {
    const today = new Date();
    showDatePicker(() => undefined);
    expect(pickers.openDate()).toMatchObject({ account: false });
    expect(pickers.openDate()?.initial.toDateString()).toBe(today.toDateString());
    await pickers.closeDate();

    // 2009.01.01 is a real day before the span, so it is clamped to the first day offered.
    // 2016.02.30 is no real day and falls back to today instead.
    const opened: Array<[unknown, string]> = [['2016.02.29', 'Mon Feb 29 2016'], ['2016-03-01', 'Tue Mar 01 2016'], ['2009.01.01', PICKER_MIN_DATE.toDateString()],
      ['2016.02.30', today.toDateString()], [undefined, today.toDateString()], ['null', today.toDateString()]];
    for (const [initial, day] of opened) {
      showDatePickerAccount(initial, () => undefined);
      expect(pickers.openDate()).toMatchObject({ account: true });
      expect(pickers.openDate()?.initial.toDateString()).toBe(day);
      await pickers.closeDate();
    }
  });

  it('in 2031 opens on today and hands back a day of the next year', async () => {
    // A year on from 2031-03-01 is past 2030-12-31, so the span now runs to 2032-12-31 and
    // 2032-06-01 is accepted.
    vi.setSystemTime(new Date(2031, 2, 1, 9));
    const got: string[] = [];
    showDatePicker((v) => got.push(v));
    expect(pickers.openDate()?.initial.toDateString()).toBe('Sat Mar 01 2031');
    await pickers.chooseDate(2032, 6, 1);
    expect(got).toEqual(['2032-06-01']);
  });

  it.each([
    [7, 5, '07:05'],
    [23, 59, '23:59'],
    [0, 0, '00:00'],
  ])('%i:%i comes back as %s', async (h, m, text) => {
    const got: string[] = [];
    showTimePicker((v) => got.push(v));
    await pickers.chooseTime(h, m);
    expect(got).toEqual([text]);
  });

  it.each([[undefined, 1], [0, 1], [-5, 1], [Number.NaN, 1], [15, 15]])('a minute step of %s becomes %i', async (step, expected) => {
    showTimePicker(() => undefined, step);
    expect(pickers.openTime()?.step).toBe(expected);
    await pickers.closeTime();
  });

  it('closing a picker calls nothing', async () => {
    const cb = vi.fn();
    showDatePicker(cb);
    await pickers.closeDate();
    showDatePickerAccount('2016.01.01', cb);
    await pickers.closeDate();
    showTimePicker(cb);
    await pickers.closeTime();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the popup pickers', () => {
  // The open picker lives in module state, so one left over from a failed test would reach the
  // next.
  afterEach(() => {
    pickerState.open?.resolve(null);
    usePickers(null);
  });

  it('a second picker replaces an open one, which then chooses nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = vi.fn();
    const second = vi.fn();
    showDatePicker(first);
    showDatePickerAccount('2020.05.06', second);
    expect(pickerState.open?.request).toMatchObject({ kind: 'date', account: true });
    // Opening the second picker already settled the first with null, so this settles the second.
    // Month 4 is May, hence 2020.05.07.
    pickerState.open?.resolve(new Date(2020, 4, 7));
    // The callback runs in a promise reaction after the picker is settled, so the test must yield
    // before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('2020.05.07');
    expect(pickerState.open).toBeNull();
  });
});

describe('checkTime', () => {
  // A missing day on either side gives true. The row with 2017-1-10 expects false, which also
  // shows that unpadded days are parsed, since an unreadable day would give true.
  it.each([
    ['2016-05-01', '2016-05-01', true],
    ['2016-05-01', '2016-05-02', true],
    ['2016-05-02', '2016-05-01', false],
    ['2016-12-31', '2017-01-01', true],
    ['2017-1-10', '2017-01-09', false],
    ['', '2016-05-01', true],
    ['2016-05-01', '', true],
    [undefined, '2016-05-01', true],
    ['2016-05-02', null, true],
  ])('%s before %s: %s', (begin, end, answer) => {
    expect(checkTime(begin, end)).toBe(answer);
  });

  it('offers 2012-01-01 to 2030-12-31', () => {
    expect([PICKER_MIN_DATE.toDateString(), pickerMaxDate(new Date(2027, 0, 4)).toDateString()]).toEqual(['Sun Jan 01 2012', 'Tue Dec 31 2030']);
  });

  // From 2029-12-31 a year on is exactly 2030-12-31, which still keeps the fixed end. One day
  // later it is 2031-01-01, so the end moves to 2031-12-31.
  it.each([
    [new Date(2029, 11, 31), 'Tue Dec 31 2030'],
    [new Date(2030, 0, 1), 'Wed Dec 31 2031'],
    [new Date(2031, 2, 1), 'Fri Dec 31 2032'],
  ])('from %s the span ends on %s, so today and next year can be picked', (today, end) => {
    expect(pickerMaxDate(today).toDateString()).toBe(end);
  });
});
