// The date, bills-date and time pickers as every screen opens them. A picker
// never blocks its caller: the callback runs later, and only for a value the
// user chose; closing a picker calls nothing.
import { createApp, shallowReactive } from 'vue';
import { formatDate, formatTimeOfDay, parseDay } from '@/lib/dates';

/** First day that the date pickers offer. */
export const PICKER_MIN_DATE = new Date(2012, 0, 1);
const SPAN_END = new Date(2030, 11, 31);

/**
 * Last day that the date pickers offer: 2030-12-31 while that is at least a
 * year away, and from then on the last day of the year after today's, so that
 * the pickers still open on today and offer a visit or a deadline next year.
 */
export function pickerMaxDate(today = new Date()): Date {
  const yearOn = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return yearOn.getTime() <= SPAN_END.getTime() ? new Date(SPAN_END) : new Date(today.getFullYear() + 1, 11, 31);
}

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;

export interface DatePickRequest {
  kind: 'date';
  /** The day the calendar opens on (already inside the offered span). */
  initial: Date;
  /** Bills picker: a "今天" button, and a tapped day waits for "确定". */
  account: boolean;
}

export interface TimePickRequest {
  kind: 'time';
  /** Minutes between the offered minute values, at least 1. */
  step: number;
}

/**
 * What actually shows a picker. Resolves with the chosen day (local midnight)
 * or time (seconds since midnight), or null when the picker was closed.
 */
export interface PickerPort {
  pickDate(request: DatePickRequest): Promise<Date | null>;
  pickTime(request: TimePickRequest): Promise<number | null>;
}

let override: PickerPort | null = null;

interface OpenPicker {
  request: DatePickRequest | TimePickRequest;
  resolve(value: Date | number | null): void;
}

/** The picker on show; PickerHost.vue draws it and settles it. */
export const pickerState = shallowReactive({ open: null as OpenPicker | null });

let hostMounted: Promise<void> | null = null;
let hostsOnPage = 0;

/** PickerHost.vue announces itself, so that a host placed in a template is used instead of a side one. */
export function registerPickerHost(): () => void {
  hostsOnPage++;
  return () => { hostsOnPage--; };
}

// The popups are a small app of their own, loaded and mounted on the first
// use, so no screen template needs to hold them and the first screen does not
// carry the calendar.
function mountHost(): Promise<void> {
  if (hostsOnPage > 0) return Promise.resolve();
  hostMounted ??= import('./PickerHost.vue').then(({ default: PickerHost }) => {
    const el = document.createElement('div');
    el.className = 'picker-host';
    document.body.appendChild(el);
    createApp(PickerHost).mount(el);
  });
  return hostMounted;
}

function openPopup<T extends Date | number>(request: DatePickRequest | TimePickRequest): Promise<T | null> {
  // A picker opened while another shows replaces it; the first one chose nothing.
  pickerState.open?.resolve(null);
  return new Promise<T | null>((resolve) => {
    const entry: OpenPicker = {
      request,
      resolve: (value) => {
        if (pickerState.open === entry) pickerState.open = null;
        resolve(value as T | null);
      },
    };
    pickerState.open = entry;
    mountHost().catch(() => entry.resolve(null));
  });
}

const popupPort: PickerPort = {
  pickDate: (request) => openPopup<Date>(request),
  pickTime: (request) => openPopup<number>(request),
};

/** Swaps the pickers for a fake (tests); null restores the popups. */
export function usePickers(port: PickerPort | null): void {
  override = port;
}

function port(): PickerPort {
  return override ?? popupPort;
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Keeps a day inside the span the pickers offer. */
export function clampToPickerSpan(day: Date): Date {
  const max = pickerMaxDate();
  if (day.getTime() < PICKER_MIN_DATE.getTime()) return new Date(PICKER_MIN_DATE);
  if (day.getTime() > max.getTime()) return max;
  return day;
}

function inSpan(day: Date): boolean {
  return day.getTime() >= PICKER_MIN_DATE.getTime() && day.getTime() <= pickerMaxDate().getTime();
}

function deliver<T>(pending: Promise<T | null>, done: (value: T) => void): void {
  void pending.then(
    (value) => { if (value !== null && value !== undefined) done(value); },
    () => undefined,
  );
}

/** Date picker on today; a tapped day closes it and comes back as "YYYY-MM-DD". */
export function showDatePicker(callback: (day: string) => void): void {
  deliver(port().pickDate({ kind: 'date', initial: clampToPickerSpan(startOfToday()), account: false }), (d) => {
    if (d instanceof Date && inSpan(d)) callback(formatDate(d, '-'));
  });
}

/**
 * Bills date picker on the given day ("YYYY.MM.DD", "YYYY-MM-DD" or a Date;
 * anything else opens on today); "确定" hands the day back as "YYYY.MM.DD".
 */
export function showDatePickerAccount(initial: unknown, callback: (day: string) => void): void {
  const start = initial instanceof Date && !Number.isNaN(initial.getTime())
    ? new Date(initial.getFullYear(), initial.getMonth(), initial.getDate())
    : parseDay(initial) ?? startOfToday();
  deliver(port().pickDate({ kind: 'date', initial: clampToPickerSpan(start), account: true }), (d) => {
    if (d instanceof Date && inSpan(d)) callback(formatDate(d, '.'));
  });
}

/** 24-hour time picker; "确定" hands the time back as "HH:MM". The step is 1 when missing or 0. */
export function showTimePicker(callback: (time: string) => void, step?: number): void {
  const s = typeof step === 'number' && Number.isFinite(step) && step >= 1 ? Math.floor(step) : 1;
  deliver(port().pickTime({ kind: 'time', step: s }), (seconds) => {
    if (typeof seconds === 'number' && Number.isFinite(seconds)) callback(formatTimeOfDay(seconds));
  });
}

/** False only when both days are given and begin is a later day than end. */
export function checkTime(begin: unknown, end: unknown): boolean {
  if (begin === undefined || begin === null || begin === '' || end === undefined || end === null || end === '') return true;
  const b = parseDay(begin);
  const e = parseDay(end);
  if (!b || !e) return true;
  return b.getTime() <= e.getTime();
}
