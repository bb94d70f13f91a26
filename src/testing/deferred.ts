// A transport whose replies the test sends one by one, in any order: for
// replies that arrive after a newer request's.
import { useTransport, type HttpRequest } from '@/app/http';
import { parseAction } from '@/testing/fakes';

export interface HeldRequest {
  action: string;
  query: Record<string, string>;
  body?: unknown;
  answer(reply: unknown): void;
}

export function deferredServer() {
  const held: HeldRequest[] = [];
  useTransport((req: HttpRequest) => new Promise((resolve) => {
    const { action, query } = parseAction(req.url);
    held.push({ action, query, body: req.body, answer: (reply) => resolve({ status: 200, text: JSON.stringify(reply) }) });
  }));
  return {
    held,
    /** The requests of an action still waiting, oldest first. */
    waiting: (key: string) => held.filter((r) => r.action === key),
    uninstall: () => useTransport(null),
  };
}
