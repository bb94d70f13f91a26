// The ritual around one server action, as the screens run it: the loading
// overlay while it is out, a quiet stop after a transport failure (the
// interceptor has toasted), the refusal's text in the alert dialog, and the
// payload read the way the action declares.
import { isSuccess, readPayload, replyText, type Action, type CallFields, type Reply } from '@/app/actions';
import type { CommonFactory } from '@/app/factory';

/** What a call needs of a screen's context. */
export interface CallContext {
  ui: CommonFactory;
  /** Where an action that carries the token takes it from; the app's session when absent. */
  session?: { getAccessToken(): string | undefined };
}

export interface CallOptions {
  /** Show the loading overlay while the request is out (default true). */
  overlay?: boolean;
  /**
   * What a refusal shows: the reply's own text (default), a text of the
   * screen's own, or nothing (false). An empty text is never alerted.
   */
  refusal?: boolean | string;
  /** The refusal text is read from `message` before `msg`. */
  messageFirst?: boolean;
  /** What counts as success; `statuscode` 1 by default. */
  accept?: (reply: Reply) => boolean;
  /**
   * After a transport failure, the text its reply carries is alerted as a
   * refusal's would be (the interceptor has toasted as well).
   */
  failureText?: boolean;
}

export type Outcome<D> =
  | { ok: true; data: D; reply: Reply }
  /** Refused (`reply` set) or failed in transport (`reply` null). */
  | { ok: false; reply: Reply | null };

/** Runs an action and tells how it ended; the refusal has been alerted as the options say. */
export async function callReply<F extends object, D>(
  ctx: CallContext,
  action: Action<F, D>,
  fields: CallFields<F>,
  o: CallOptions = {},
): Promise<Outcome<D>> {
  const overlay = o.overlay ?? true;
  if (overlay) ctx.ui.showLoading();
  let reply: Reply | null;
  let failedReply: Reply | undefined;
  try {
    reply = await action(fields, {
      ui: ctx.ui,
      token: ctx.session ? () => ctx.session?.getAccessToken() : undefined,
      failed: (r) => { failedReply = r; },
    });
  } finally {
    if (overlay) ctx.ui.hideLoading();
  }
  // Only a text is ever alerted.
  const tell = (text: string): void => { if (text) ctx.ui.showAlert(text); };
  if (!reply) {
    if (o.failureText) tell(replyText(failedReply, o.messageFirst));
    return { ok: false, reply: null };
  }
  if (!(o.accept ?? isSuccess)(reply)) {
    if (o.refusal !== false) tell(typeof o.refusal === 'string' ? o.refusal : replyText(reply, o.messageFirst));
    return { ok: false, reply };
  }
  return { ok: true, data: readPayload(action.def, reply), reply };
}

/** Runs an action; its payload as declared, or null when it was refused or failed. */
export async function call<F extends object, D>(
  ctx: CallContext,
  action: Action<F, D>,
  fields: CallFields<F>,
  o: CallOptions = {},
): Promise<D | null> {
  const outcome = await callReply(ctx, action, fields, o);
  return outcome.ok ? outcome.data : null;
}
