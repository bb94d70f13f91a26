/*
 * Runs call and callReply against the fake server and checks what the user sees and what the
 * caller gets after a success, a refusal and a transport failure. The kit supplies the server and
 * contexts with a token, and the fake dialogs log the overlay, alerts and toasts that the tests
 * read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { defineActions, get, isCodeSuccess } from '@/app/actions';
import { recordOf, displayText } from '@/lib/text';
import { call, callReply } from './call';
import { testContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';

/**
 * The first action carries the token and reads full_name into name; the second goes to the
 * smart-home server and declares neither a token nor a reading.
 */
const actions = defineActions({
  info: get('userController.do?appGetUserInfo', { token: true })
    .takes<{ id: number }>()
    .reads((p) => ({ name: displayText(recordOf(p).full_name) })),
  smart: get('api/getdevice', { server: 'smart' }),
});

describe('call', () => {
  const kit = screenKit({ token: 'tok' });
  const { server } = kit;

  it('sends with the screen\'s token, holds the overlay while out and gives the payload as declared', async () => {
    const ctx = kit.context();
    // Replies are held back so that the overlay can be seen while the request is still out.
    server.holdReplies();
    server.answer(actions.info, { statuscode: 1, data: { full_name: '张主管' } });
    const pending = call(ctx, actions.info, { id: 7 });
    await flush();
    expect(ctx.fakes.ui.log.loading).toBe(true);
    server.release();
    await expect(pending).resolves.toEqual({ name: '张主管' });
    expect(server.last(actions.info)?.query).toEqual({ accesstoken: 'tok', id: '7' });
    expect(ctx.fakes.ui.log.loading).toBe(false);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
  });

  // Each reply has statuscode 0 and so takes the refusal path; the rows vary its text and the
  // options, and end with the alerts expected.
  it.each([
    ['its own text', { statuscode: 0, msg: '权限不足' }, {}, ['权限不足']],
    ['the screen\'s text', { statuscode: 0, msg: '权限不足' }, { refusal: '更新失败' }, ['更新失败']],
    ['`message` first', { statuscode: 0, msg: 'm1', message: 'm2' }, { messageFirst: true }, ['m2']],
    ['nothing when asked', { statuscode: 0, msg: '权限不足' }, { refusal: false }, []],
    ['nothing for a refusal without text', { statuscode: 0 }, {}, []],
    ['nothing for a text that is no text', { statuscode: 0, msg: { a: 1 } }, {}, []],
  ])('a refusal alerts %s, hides the overlay and ends with null', async (_label, reply, options, alerts) => {
    const ctx = kit.context();
    server.answer(actions.info, reply);
    // Through call, a refusal and a transport failure look alike, both null; callReply keeps the
    // refused reply.
    await expect(call(ctx, actions.info, { id: 1 }, options)).resolves.toBeNull();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('a transport failure toasts through the screen\'s dialogs and alerts nothing', async () => {
    const ctx = kit.context();
    server.answer(actions.info, { httpStatus: 500 });
    const outcome = await callReply(ctx, actions.info, { id: 1 });
    expect(outcome).toEqual({ ok: false, reply: null });
    // The toast comes from the layer below, since call.ts shows none itself; the HTTP status 500
    // is part of its text.
    expect(ctx.fakes.ui.log.toasts.map((t) => t.message)).toEqual(['请检查您的网络连接情况500,请求发送失败']);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  // With failureText the failed reply's body is read as JSON for its text. An HTML body or no
  // reply at all gives no text and so no alert, while the toast comes in each case.
  it.each([
    ['the text its reply carries', { httpStatus: 500, text: '{"msg":"服务器忙"}' }, { failureText: true }, ['服务器忙']],
    ['`message` first when asked', { httpStatus: 500, text: '{"msg":"m1","message":"m2"}' }, { failureText: true, messageFirst: true }, ['m2']],
    ['nothing for a body that is not JSON', { httpStatus: 502, text: '<html>忙</html>' }, { failureText: true }, []],
    ['nothing when the network is gone', { networkError: true }, { failureText: true }, []],
    ['nothing unless asked', { httpStatus: 500, text: '{"msg":"服务器忙"}' }, {}, []],
  ])('a transport failure alerts %s, besides the toast', async (_label, reply, options, alerts) => {
    const ctx = kit.context();
    server.answer(actions.info, reply);
    expect(await callReply(ctx, actions.info, { id: 1 }, options)).toEqual({ ok: false, reply: null });
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(ctx.fakes.ui.log.toasts).toHaveLength(1);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('keeps the overlay of another request that is still out', async () => {
    const ctx = kit.context();
    // Plays another request's overlay. The call shows and hides its own once, and the overlay must
    // remain until this one is hidden too, so shows and hides have to be balanced.
    ctx.ui.showLoading();
    server.answer(actions.info, { networkError: true });
    await call(ctx, actions.info, { id: 1 });
    expect(ctx.fakes.ui.log.loading).toBe(true);
    ctx.ui.hideLoading();
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('takes another judge of success and shows no overlay when asked', async () => {
    const ctx = testContext();
    // The reply has a code but no statuscode, so the default judge would refuse it.
    server.answer(actions.smart, { code: 1, msg: '有设备' });
    const outcome = await callReply(ctx, actions.smart, { houseId: 3 }, { overlay: false, accept: isCodeSuccess });
    expect(outcome.ok).toBe(true);
    expect(ctx.fakes.ui.log.loadingShows).toBe(0);
    expect(server.last('smarthome/api/getdevice')?.query).toEqual({ houseId: '3' });
  });
});
