// Fake payment apps, system alert and position for tests: every call is
// recorded, and the test scripts what each answers.
import { usePayPorts, type ChatPayOutcome, type ChatPayRequest, type WalletOrder, type WalletPayOutcome } from '@/platform/pay';
import { useSystemAlertPort } from '@/platform/systemAlert';
import type { Position } from '@/platform/types';

export function fakePayApps() {
  const log = { chat: [] as ChatPayRequest[], wallet: [] as WalletOrder[] };
  const chatAnswers: ChatPayOutcome[] = [];
  const walletAnswers: WalletPayOutcome[] = [];
  usePayPorts({
    async chatPay(request) { log.chat.push({ ...request }); return chatAnswers.shift() ?? { ok: true }; },
    async walletPay(order) { log.wallet.push({ ...order }); return walletAnswers.shift() ?? { ok: true, resultStatus: '9000' }; },
  });
  return {
    log,
    /** What the next chat-app payments answer (default: paid). */
    nextChat(...answers: ChatPayOutcome[]) { chatAnswers.push(...answers); },
    /** What the next second-app payments answer (default: result status "9000"). */
    nextWallet(...answers: WalletPayOutcome[]) { walletAnswers.push(...answers); },
    uninstall() { usePayPorts(null); },
  };
}

export function fakeSystemAlert() {
  const texts: string[] = [];
  useSystemAlertPort({ alert(text) { texts.push(text); } });
  return { texts, uninstall() { useSystemAlertPort(null); } };
}

/** The fixed city the fake map service finds. */
export const FAKE_POSITION: Position = { lng: 113.94, lat: 22.54, province: '广东省', city: '深圳市' };

/** A position lookup answering each call in turn (the last repeats); null is "no position". */
export function fakePosition(...answers: Array<Position | null>) {
  const list = answers.length ? answers : [FAKE_POSITION];
  let calls = 0;
  return {
    get calls() { return calls; },
    currentPosition: async (): Promise<Position | null> => {
      const answer = list[Math.min(calls, list.length - 1)];
      calls += 1;
      return answer;
    },
  };
}
