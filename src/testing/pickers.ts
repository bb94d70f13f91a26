// Fake pickers for controller tests: every opened picker is recorded, and the
// test answers it with a day, a time, or a close.
import { usePickers, type DatePickRequest, type PickerPort, type TimePickRequest } from '@/common/pickers';

interface Pending<R, V> { request: R; resolve(value: V | null): void }

export function fakePickers() {
  const dates: Array<Pending<DatePickRequest, Date>> = [];
  const times: Array<Pending<TimePickRequest, number>> = [];
  const opened: Array<DatePickRequest | TimePickRequest> = [];
  const port: PickerPort = {
    pickDate: (request) => new Promise((resolve) => { opened.push(request); dates.push({ request, resolve }); }),
    pickTime: (request) => new Promise((resolve) => { opened.push(request); times.push({ request, resolve }); }),
  };
  usePickers(port);
  const settle = async <R, V>(queue: Array<Pending<R, V>>, value: V | null) => {
    const p = queue.shift();
    if (!p) throw new Error('no picker is open');
    p.resolve(value);
    // Let the picker's callback run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    /** Every picker opened, in order. */
    opened,
    /** The oldest date picker still open. */
    openDate: (): DatePickRequest | undefined => dates[0]?.request,
    openTime: (): TimePickRequest | undefined => times[0]?.request,
    /** Chooses a day (year, month 1-12, day) in the oldest open date picker. */
    chooseDate: (year: number, month: number, day: number) => settle(dates, new Date(year, month - 1, day)),
    /** Chooses a time in the oldest open time picker. */
    chooseTime: (hours: number, minutes: number) => settle(times, hours * 3600 + minutes * 60),
    /** "关闭" on the oldest open date picker. */
    closeDate: () => settle(dates, null),
    closeTime: () => settle(times, null),
    uninstall: () => usePickers(null),
  };
}
