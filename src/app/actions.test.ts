/*
 * Checks the path from a declared action to its reply in two halves. The first half calls
 * `buildRequest` and the reply helpers directly and compares addresses and bodies. The second
 * sends through a fake server, with failure toasts routed through `commonFactory` to a fake device
 * that records them. Token, platform and failure sink are module-wide, so a test sets what it
 * relies on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildRequest, defineActions, get, isSuccess, replyText } from './actions';
import { failureToast, send, useFailureSink } from './http';
import { setAccessToken } from './session';
import { usePlatform } from '@/platform';
import { fakePlatform, fakeServer } from '@/testing/fakes';
import { commonFactory } from './factory';
import { flush } from '@/testing/flush';

describe('request forms', () => {
  it('GET puts every field with a value into the query, encoded, and leaves out missing ones', () => {
    const req = buildRequest({ method: 'GET', path: 'qzHouseresourceController.do?listByStautsGroup' }, {
      accesstoken: 'tok', status: 1, keyword: '万科 城&=', rows: 10, none: undefined, nothing: null, empty: '',
    });
    // The path already has a "?", so the first field joins with "&". `undefined` and `null` are
    // dropped, while an empty string counts as a value and leaves `empty=`.
    expect(req.url).toBe('/qzapi/qzHouseresourceController.do?listByStautsGroup&accesstoken=tok&status=1&keyword=%E4%B8%87%E7%A7%91%20%E5%9F%8E%26%3D&rows=10&empty=');
    expect(req.body).toBeUndefined();
  });

  it('a GET address without "?" gets one before its first field', () => {
    expect(buildRequest({ method: 'GET', path: 'api/getdevice', server: 'smart' }, { houseId: 7 }).url).toBe('/smarthome/api/getdevice?houseId=7');
  });

  it('"rest/" segments are filled from fields, encoded, and those fields leave the query', () => {
    // Encoding turns the slash in `a/b` into `%2F`, so a value cannot add a path segment. Both
    // filled names are marked as used, which leaves only `x` for the query.
    const req = buildRequest({ method: 'GET', path: 'rest/qzLiveSpaceController/{id}/{accesstoken}' }, { id: 'a/b', accesstoken: 't k', x: 1 });
    expect(req.url).toBe('/qzapi/rest/qzLiveSpaceController/a%2Fb/t%20k?x=1');
  });

  it('POST sends the object as JSON and only bound fields in the query; a password never goes into an address', () => {
    // `password` is bound on purpose: the list of secret names wins over the table, so it stays in
    // the body but not in the address.
    const def = { method: 'POST', path: 'loginController.do?appLogin', bind: ['accesstoken', 'password'] } as const;
    const req = buildRequest(def, { mobilePhone: '13800000001', password: 'abc123', accesstoken: 'tok', house: { rooms: [1, 2] } });
    expect(req.url).toBe('/qzapi/loginController.do?appLogin&accesstoken=tok');
    expect(req.body).toEqual({ mobilePhone: '13800000001', password: 'abc123', accesstoken: 'tok', house: { rooms: [1, 2] } });
    // A GET has no body to fall back on, so here the secrets are left out of the request
    // altogether.
    const get = buildRequest({ method: 'GET', path: 'x.do?y' }, { password: 'abc123', pwd: 'abc123', a: 1 });
    expect(get.url).not.toContain('abc123');
  });

  it('a field that travels in the query only stays out of the body (picture upload)', () => {
    // The token is deleted from a copy of the fields after the query is built; the picture data is
    // not listed, so it travels only in the body.
    const req = buildRequest({ method: 'POST', path: 'qzFilesController.do?uploadImg', queryOnly: ['accesstoken'] }, { accesstoken: 'tok', base64Str: 'AAA', fileName: 'a.jpg' });
    expect(req.url).toBe('/qzapi/qzFilesController.do?uploadImg&accesstoken=tok');
    expect(req.body).toEqual({ base64Str: 'AAA', fileName: 'a.jpg' });
  });

  it('an action that adds its own token reads the one current when it is sent', () => {
    // With no token argument, `buildRequest` calls `getAccessToken` on every build. A token
    // captured when the table was declared would still be "first" on the second call.
    const def = { method: 'GET', path: 'accountController.do?wkAppGetAccountList', token: true } as const;
    setAccessToken('first');
    expect(buildRequest(def, {}).url).toContain('accesstoken=first');
    setAccessToken('second');
    expect(buildRequest(def, {}).url).toContain('accesstoken=second');
  });

  // The comparison is loose about type, so 1 and "1" both pass; a reply without a `statuscode`
  // counts as refused.
  it.each([
    [{ statuscode: 1 }, true], [{ statuscode: '1' }, true], [{ statuscode: 0 }, false], [{ statuscode: 2 }, false], [{}, false],
  ])('success of %j is %s', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok);
  });

  it('refusal text comes from msg, else message, never a non-text', () => {
    expect(replyText({ msg: '错了' })).toBe('错了');
    expect(replyText({ message: '密码错误' })).toBe('密码错误');
    // An object in `msg` reads as empty text, and with no `message` to fall back on the result is
    // empty, not "[object Object]".
    expect(replyText({ msg: { a: 1 } })).toBe('');
    expect(replyText(null)).toBe('');
  });
});

describe('HTTP interceptor', () => {
  let server: ReturnType<typeof fakeServer>;
  let device: ReturnType<typeof fakePlatform>;
  beforeEach(() => {
    server = fakeServer();
    device = fakePlatform();
    usePlatform(device.platform);
    useFailureSink(commonFactory);
  });
  // The fake server and the sink are shared state, so both are undone before the next test.
  afterEach(() => {
    server.uninstall();
    useFailureSink(null);
  });

  // -1 and 503 share the plain network text and 404 has its own; 500 and 401 carry their number
  // inside the text.
  it.each([
    [-1, '请检查您的网络连接情况'],
    [503, '请检查您的网络连接情况'],
    [404, '找不到资源'],
    [500, '请检查您的网络连接情况500,请求发送失败'],
    [401, '请检查您的网络连接情况401,请求发送失败'],
  ])('status %i toasts %s', (status, text) => {
    expect(failureToast(status)).toBe(text);
  });

  it('a failure toasts through the app\'s dialogs, and the action call ends with null', async () => {
    const actions = defineActions({ stat: get('qzLiveSpaceController.do?wkGetHomepageStat') });
    server.answer(actions.stat, { networkError: true });
    // No dialogs are passed with the call, so the toast goes through the sink set in `beforeEach`.
    // The call resolves to null instead of rejecting, so callers must check for null.
    const reply = await actions.stat({});
    await flush();
    expect(reply).toBeNull();
    expect(device.events.toasts).toEqual(['请检查您的网络连接情况']);
  });

  it('a refusing statuscode at HTTP 200 is passed on without a toast', async () => {
    server.answer('a.do?b', { statuscode: 0, msg: '不行' });
    const result = await send({ method: 'GET', url: '/qzapi/a.do?b' });
    await flush();
    // `ok` speaks for the transport only; the refusal is left for the caller to find with
    // `isSuccess`. Were `ok` false, the expression would be `false` and the comparison would fail.
    expect(result.ok && result.reply.msg).toBe('不行');
    expect(device.events.toasts).toEqual([]);
  });

  // The list is valid JSON, but callers read named fields from a reply, so anything but an object
  // is treated as a failed send.
  it.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a JSON list instead of an object', { text: '[1,2]' }],
  ])('a 2xx reply with %s fails to the caller instead of crashing', async (_label, answer) => {
    server.answer('a.do?b', answer);
    const result = await send({ method: 'GET', url: '/qzapi/a.do?b' });
    await flush();
    expect(result.ok).toBe(false);
    expect(device.events.toasts).toEqual(['请检查您的网络连接情况,请求发送失败']);
  });

  it('an HTTP error keeps its JSON body for a direct caller', async () => {
    server.answer('a.do?b', { httpStatus: 500, text: '{"msg":"服务器忙"}' });
    const result = await send({ method: 'GET', url: '/qzapi/a.do?b' });
    expect(result.ok).toBe(false);
    // The body survives the failure, so a caller such as `resumeCheck` can show the server's own
    // message.
    expect(!result.ok && result.reply?.msg).toBe('服务器忙');
  });
});
