// The reply envelope of the main server and the one way to build it.

export type JsonObject = Record<string, unknown>;

/** A web page answered instead of JSON (the smart-home server's frame pages). */
export class HtmlPage {
  constructor(readonly html: string) {}
}

/** Thrown by a check; the dispatcher answers it as `reply.refuse(message)`. */
export class Refusal extends Error {}

export const reply = {
  /** Success: `{ statuscode: 1, msg, data }` (no `data` key when there is none). */
  ok(data?: unknown, msg = '操作成功'): JsonObject {
    return data === undefined ? { statuscode: 1, msg } : { statuscode: 1, msg, data };
  },
  /** Refusal: `{ statuscode: 0, msg }`. */
  refuse(msg: string, statuscode = 0): JsonObject {
    return { statuscode, msg };
  },
  page(html: string): HtmlPage {
    return new HtmlPage(html);
  },
};
