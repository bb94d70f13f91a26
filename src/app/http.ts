import { REQUEST_TIMEOUT_MS } from './settings';
import type { ToastDuration, ToastPosition } from '@/platform';
import { jsonText } from '@/lib/jsonNumber';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** JSON body of a POST. */
  body?: unknown;
}

/** Every reply object of the servers; fields are outside input and typed loosely. */
export interface Reply {
  statuscode?: unknown;
  code?: unknown;
  msg?: unknown;
  message?: unknown;
  data?: unknown;
  obj?: unknown;
  data2?: unknown;
  accesstoken?: unknown;
  [field: string]: unknown;
}

export type HttpResult =
  | { ok: true; status: number; reply: Reply }
  | { ok: false; status: number; reply?: Reply; notSent?: boolean };

/** What actually moves bytes; tests swap it for a fake. */
export type Transport = (req: HttpRequest, signal: AbortSignal) => Promise<{ status: number; text: string }>;

/** Where the interceptor shows its failure toast: the asking screen's dialogs, or the app's. */
export interface FailureSink {
  showToast(message: string, duration?: ToastDuration, position?: ToastPosition): void;
}

const fetchTransport: Transport = async (req, signal) => {
  const init: RequestInit = { method: req.method, signal, credentials: 'same-origin' };
  if (req.method === 'POST') {
    init.headers = { 'Content-Type': 'application/json;charset=UTF-8' };
    init.body = jsonText(req.body);
  }
  const res = await fetch(req.url, init);
  return { status: res.status, text: await res.text() };
};

let transport: Transport = fetchTransport;
let appSink: FailureSink | null = null;

export function useTransport(t: Transport | null): void {
  transport = t ?? fetchTransport;
}

/** The app's own dialogs, for requests that no screen asked for. Set once at start. */
export function useFailureSink(sink: FailureSink | null): void {
  appSink = sink;
}

export const NETWORK_TOAST = '请检查您的网络连接情况';
export const NOT_SENT_TOAST = '请检查您的网络连接情况,请求发送失败';

/** The toast the interceptor shows for a failed reply, by HTTP status. */
export function failureToast(status: number): string {
  if (status === -1 || status === 503) return NETWORK_TOAST;
  if (status === 404) return '找不到资源';
  return `${NETWORK_TOAST}${status},请求发送失败`;
}

function parseReply(text: string): Reply | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Reply) : undefined;
  } catch {
    return undefined;
  }
}

// The one interception point: a failure shows its toast, whichever screen
// asked; replies at HTTP success pass on unchanged. The loading overlay is
// not touched here: it is counted, and whoever showed it hides it however the
// request ended (the call helper does), so one failed request of three does
// not take the overlay away from the other two.
function intercept(result: HttpResult, sink: FailureSink | null): HttpResult {
  if (!result.ok) sink?.showToast(result.notSent ? NOT_SENT_TOAST : failureToast(result.status), 'short', 'bottom');
  return result;
}

export async function send(req: HttpRequest, sink: FailureSink | null = appSink): Promise<HttpResult> {
  // A body that cannot become JSON never leaves the device.
  try {
    if (req.method === 'POST') jsonText(req.body);
  } catch {
    return intercept({ ok: false, status: -1, notSent: true }, sink);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let raw: { status: number; text: string };
  try {
    raw = await transport(req, controller.signal);
  } catch {
    // No network, refused, aborted, or no reply in time.
    return intercept({ ok: false, status: -1 }, sink);
  } finally {
    clearTimeout(timer);
  }
  const reply = parseReply(raw.text);
  if (raw.status >= 200 && raw.status < 300) {
    if (reply) return intercept({ ok: true, status: raw.status, reply }, sink);
    // A success status whose body is not a JSON object is a failed reply, not a crash.
    return intercept({ ok: false, status: raw.status, notSent: true }, sink);
  }
  return intercept({ ok: false, status: raw.status, reply }, sink);
}
