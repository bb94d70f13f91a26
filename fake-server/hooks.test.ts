// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { type Fake, LOGGED_BODY_LIMIT, REQUEST_LOG_LIMIT, handleApi, loggedBody, maskSecrets, parseActionAddress } from './api.ts';
import { createRegistry } from './registry.ts';
import { reply } from './reply.ts';
import { type Fields, createState } from './state.ts';
import { useTestClient } from './testing.ts';

/**
 * Seeded account that the tests below sign in with; its stored name is 李管家.
 */
const AGENT = '13800000002';
/**
 * Action keys in this form serve three purposes: they are the address given to the client, the
 * action named to the next hook, and the action value in the log.
 */
const USER_INFO = 'userController.do?appGetUserInfo';
const UPLOAD = 'qzFilesController.do?uploadImg';
const CODE_TOKEN = 'userController.do?appGetAccesstokenForRegedit';

/**
 * Shared by all tests here. Several of them expect the log to hold exactly their own requests, so
 * each test has to start from an empty log and freshly seeded state.
 */
const c = useTestClient();

describe('action addresses', () => {
  it.each([
    ['/qzapi/userController.do', '?appGetUserInfo&accesstoken=T', 'userController.do?appGetUserInfo', { accesstoken: 'T' }],
    ['/qzapi/rest/qzTeamController.do', '?getTeam&accesstoken=T&id=7', 'rest/qzTeamController.do?getTeam', { accesstoken: 'T', id: '7' }],
    ['/qzapi/rest/qzHouseresourceController', '?listByStatus&keyword=&status=0', 'rest/qzHouseresourceController?listByStatus', { keyword: '', status: '0' }],
    ['/qzapi/x.do', '?m&name=%E5%BC%A0%20a+b', 'x.do?m', { name: '张 a b' }],
    ['/smarthome/api/getdevice', '?houseId=3', 'smarthome/api/getdevice', { houseId: '3' }],
    ['/qzapi/rest/qzLiveSpaceController/12/T', '', 'rest/qzLiveSpaceController/12/T', {}],
  ])('%s%s → %s', (path, search, key, query) => {
    // The /qzapi/ prefix is dropped from the key, while smarthome/ stays in it. The bare first
    // parameter becomes part of the key after a question mark, and the rest is decoded as form
    // data, so "%20" and "+" both turn into spaces. An empty value stays as an empty string.
    expect(parseActionAddress(path, search)).toEqual({ key, query });
  });

  it('leaves other paths alone', () => {
    // Null is what lets the server's router go on to the static files or its 404.
    expect(parseActionAddress('/index.html', '')).toBeNull();
    expect(parseActionAddress('/assets/app.js', '?v=1')).toBeNull();
  });

  it('masks password fields at any depth', () => {
    // Matching goes by field name and covers variants such as newPassword and confirmPwd;
    // neighbouring fields like name must come through unchanged.
    expect(maskSecrets({ password: 'x', user: { newPassword: 'y', confirmPwd: 'z', name: 'n' } })).toEqual({
      password: '***',
      user: { newPassword: '***', confirmPwd: '***', name: 'n' },
    });
  });

  // The near misses matter most: validNo ends in the letters of idNo but must stay readable, so a
  // plain suffix match that ignores case would be too wide. Likewise contractNo and orderNo stay
  // although cardNo is masked, and mobilePhone stays although bankMobilePhone is masked.
  it.each([
    ['idcard', true], ['idCard', true], ['IDCARD', true], ['id_card', true], ['idNo', true], ['ownerIdno', true], ['proposerIdno', true],
    ['bankNo', true], ['bankcard', true], ['bankCardNo', true], ['cardNo', true], ['bankMobilePhone', true], ['reservePhone', true],
    ['houseId', false], ['validNo', false], ['contractNo', false], ['houseOwnerPhone', false], ['mobilePhone', false], ['orderNo', false],
  ])('the field %s is an identity, bank or card number to mask: %s', (key, masked) => {
    // The value is the same for each row, so only the field name can decide the outcome; the
    // wrapper object makes the check a nested one.
    expect(maskSecrets({ contractEntity: { [key]: '6222020200112233445' } })).toEqual({ contractEntity: { [key]: masked ? '***' : '6222020200112233445' } });
  });

  // Names that merely end in "code", such as houseCode or errCode, must stay readable, since tests
  // look at them in the log.
  it.each([
    ['verifycode', true], ['verifyCode', true], ['code', true], ['smsCode', true],
    ['searchcode', false], ['apply_code', false], ['houseCode', false], ['errCode', false],
  ])('the field %s is an SMS code to mask: %s', (key, masked) => {
    // The field is tried at the top level and one level down, and both must be treated alike.
    expect(maskSecrets({ [key]: '428913', user: { [key]: '428913' } })).toEqual(masked
      ? { [key]: '***', user: { [key]: '***' } }
      : { [key]: '428913', user: { [key]: '428913' } });
  });

  it('answers 404 to an unknown action, 405 to the wrong method, 400 to a password in the address', async () => {
    expect((await c.get('nopeController.do?appNothing')).status).toBe(404);
    // The login action is registered for POST, so a GET gets 405 even though the action exists.
    expect((await c.get('loginController.do?appLogin', { mobilePhone: AGENT, appid: 'wenkoapp' })).status).toBe(405);
    // The body is valid JSON here, so the password in the query is the reason for the refusal.
    const inQuery = await fetch(new URL('/qzapi/loginController.do?appLogin&password=abc123', c.server.url), { method: 'POST', body: '{}' });
    expect(inQuery.status).toBe(400);
    // A form-encoded body is refused because the body has to be JSON.
    const notJson = await fetch(new URL('/qzapi/loginController.do?appLogin', c.server.url), { method: 'POST', body: 'mobilePhone=1&password=abc123' });
    expect(notJson.status).toBe(400);
    // Refused requests must not leave the password in the log either, neither from the query nor
    // from a body that could not be parsed into fields.
    expect(JSON.stringify(await c.requests())).not.toContain('abc123');
  });

  it('accepts a base URL joined with a leading slash', async () => {
    // The base URL already ends in a slash, so this address has "//qzapi/". The router collapses
    // leading slashes first; otherwise URL parsing would take "qzapi" for a host name. No token is
    // sent, hence statuscode 0.
    const r = await fetch(`${c.server.url}/qzapi/${USER_INFO}`);
    expect(await r.json()).toMatchObject({ statuscode: 0 });
  });
});

describe('request log', () => {
  it('records method, path, action, query and body, newest last, passwords masked', async () => {
    await c.signIn(AGENT);
    await c.get(USER_INFO, { accesstoken: 'T1' });
    const log = await c.requests();
    // The sign-in is itself a logged request and comes first. Reading the log through its hook
    // adds no entry, so exactly two remain. A GET without a body is logged with body null.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/qzapi/loginController.do',
        action: 'loginController.do?appLogin',
        query: {},
        body: { mobilePhone: AGENT, password: '***', appid: 'wenkoapp' },
        status: 200,
      },
      { method: 'GET', path: '/qzapi/userController.do', action: USER_INFO, query: { accesstoken: '***' }, body: null, status: 200 },
    ]);
    // With an argument, the client returns only the entries of that action, so the sign-in drops
    // out.
    const only = await c.requests(USER_INFO);
    expect(only).toHaveLength(1);
    expect(JSON.stringify(log)).not.toContain('abc123');
  });

  it('masks the SMS code of a sign-in, in the query and in the body', async () => {
    // Requesting an SMS code before sign-in takes a token of its own, fetched here without a
    // session.
    const token = ((await c.get(CODE_TOKEN)).body.data as { accesstoken: string }).accesstoken;
    await c.get('userController.do?appGetVerifyCode', { accesstoken: token, mobilePhone: AGENT });
    // lastSms gives null when no code was sent, which would become the text "null"; the successful
    // sign-in on the next line rules that out before the log is searched for the code.
    const code = String(await c.lastSms(AGENT));
    expect((await c.post('loginController.do?appVerifyLogin', { mobilePhone: AGENT, verifycode: code, appid: 'wenkoapp' })).body).toMatchObject({ statuscode: 1 });
    // "T" belongs to no session and the reply is ignored; the request is made only to put a code
    // into the query of a log entry.
    await c.get('transferAccountsApplyController.do?appCheckVerifyCode', { accesstoken: 'T', mobile: AGENT, verifyCode: code });
    const log = await c.requests();
    // The last two entries are the sign-in, with the code in its body, and the check, with the
    // code in its query. The two requests that obtained the code come before them.
    expect(log.slice(-2).map((r) => [r.query, r.body])).toEqual([
      [{}, { mobilePhone: AGENT, verifycode: '***', appid: 'wenkoapp' }],
      [{ accesstoken: '***', mobile: AGENT, verifyCode: '***' }, null],
    ]);
    expect(JSON.stringify(log)).not.toContain(code);
  });

  it('masks the token in the query and at any depth of the body', async () => {
    const token = await c.signIn(AGENT);
    await c.get(USER_INFO, { accesstoken: token });
    // Puts the same token in four places: the query, the top of the body, a nested object and an
    // object within an array.
    await c.post(`${UPLOAD}&accesstoken=${token}`, { accesstoken: token, house: { accesstoken: token, images: [{ accesstoken: token, id: '1' }] } });
    const log = await c.requests();
    expect(log.map((r) => [r.query, r.body])).toEqual([
      [{}, { mobilePhone: AGENT, password: '***', appid: 'wenkoapp' }],
      [{ accesstoken: '***' }, null],
      [{ accesstoken: '***' }, { accesstoken: '***', house: { accesstoken: '***', images: [{ accesstoken: '***', id: '1' }] } }],
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
  });

  // A path segment is masked by the name of its placeholder, not by its content: in the third row
  // T0KEN stands in the :id position and stays visible.
  it.each([
    ['rest/qzLiveSpaceController/:id/:accesstoken', '/qzapi/rest/qzLiveSpaceController/12/T0KEN', '/qzapi/rest/qzLiveSpaceController/12/***', 'rest/qzLiveSpaceController/12/***'],
    ['smarthome/api/:accesstoken/devices', '/smarthome/api/T0KEN/devices', '/smarthome/api/***/devices', 'smarthome/api/***/devices'],
    ['rest/qzLiveSpaceController/:id', '/qzapi/rest/qzLiveSpaceController/T0KEN', '/qzapi/rest/qzLiveSpaceController/T0KEN', 'rest/qzLiveSpaceController/T0KEN'],
  ])('%s: logs %s as %s', async (key, path, loggedPath, loggedAction) => {
    // Collects the fields the action receives, to show that masking the log leaves the action's
    // input alone.
    const seen: Fields[] = [];
    // A fake with a registry of one action, so a path pattern can be tried without the real action
    // tables.
    const fake: Fake = {
      registry: createRegistry([{
        [key]: {
          method: 'GET',
          run: ({ fields }) => {
            seen.push(fields);
            return reply.ok();
          },
        },
      }]),
      state: createState(),
      timers: new Set(),
    };
    // Repeats only the part of the real router that leads to an action: parse the address, then
    // hand it to handleApi. An address that parsed to null would get no reply here, so each path
    // in the table has to be an action address.
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://fake.invalid');
      const address = parseActionAddress(url.pathname, url.search);
      if (address) void handleApi(fake, req, res, url.pathname, address);
    });
    // Port 0 picks a free port, which can be read from address() only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const r = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`);
      expect(await r.json()).toMatchObject({ statuscode: 1 });
    } finally {
      // In a finally block, so a failed expectation does not leave the server listening.
      server.close();
    }
    // The action still gets the token; only the log hides it.
    expect(Object.values(seen[0])).toContain('T0KEN');
    // The token must be hidden both in path, which keeps its prefix, and in action, which for
    // /qzapi/ addresses does not.
    expect(fake.state.requests).toEqual([expect.objectContaining({ path: loggedPath, action: loggedAction, status: 200 })]);
  });

  it('keeps the newest entries only', async () => {
    // Sends n from 0 to the limit plus 4, five requests more than fit. No token is sent, so this
    // also shows that requests an action refuses are logged.
    for (let n = 0; n < REQUEST_LOG_LIMIT + 5; n++) await c.get(USER_INFO, { n });
    const log = await c.requests();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    // Entries 0 to 4 have been pushed out, leaving 5 as the oldest. The values are strings because
    // they come from the query.
    expect([log[0].query.n, log.at(-1)?.query.n]).toEqual(['5', String(REQUEST_LOG_LIMIT + 4)]);
  });

  // The limit is inclusive: a body of exactly that length is kept whole, and one character more is
  // cut.
  it.each([
    [LOGGED_BODY_LIMIT, false],
    [LOGGED_BODY_LIMIT + 1, true],
  ])('a body of %i characters of JSON is cut: %s', (size, cut) => {
    // '{"p":"' and '"}' take 8 characters.
    const body = { p: 'x'.repeat(size - 8) };
    // Guards the count of 8 above, without which the two rows would miss the boundary.
    expect(JSON.stringify(body)).toHaveLength(size);
    const truncated = `${JSON.stringify(body).slice(0, LOGGED_BODY_LIMIT)}…[truncated: ${size} characters of JSON]`;
    // A body that fits stays an object; one that is cut becomes a string of the first part plus a
    // note giving the full length.
    expect(loggedBody(body)).toEqual(cut ? truncated : body);
  });

  it('logs a picture upload cut short and masked, while the action gets all of it', async () => {
    const token = await c.signIn(AGENT);
    // Four characters repeated 100,000 times make 400,000, far enough over the limit to be cut.
    const base64Str = 'QUJD'.repeat(100_000);
    const r = await c.post(UPLOAD, { accesstoken: token, base64Str, fileName: 'a.jpg' });
    expect(r.body.statuscode).toBe(1);
    // The reply returns the picture data, which proves that the action got the uncut body.
    expect(JSON.stringify(r.body)).toContain(base64Str);
    const [upload] = await c.requests(UPLOAD);
    // Masking happens before cutting, so the stated length counts "***" and not the token. The
    // fields must stand in the order sent, because the expected text is compared character by
    // character.
    const full = JSON.stringify({ accesstoken: '***', base64Str, fileName: 'a.jpg' });
    expect(upload.body).toBe(`${full.slice(0, LOGGED_BODY_LIMIT)}…[truncated: ${full.length} characters of JSON]`);
  });

  it('is emptied by the reset, which also ends sessions', async () => {
    const token = await c.signIn(AGENT);
    await c.hook('/__fake/reset');
    // The reset call is not logged itself, so the list is empty straight after it.
    expect(await c.requests()).toEqual([]);
    expect((await c.get(USER_INFO, { accesstoken: token })).body.statuscode).toBe(0);
  });
});

describe('forced replies', () => {
  it('forces a refusal for the given number of times, in the action\'s text key', async () => {
    // Signs in before the login refusal is queued; signIn uses the same login action and would
    // otherwise use it up.
    const token = await c.signIn(AGENT);
    // With only msg given, the forced reply has statuscode 0. It is used for two calls, and the
    // third reaches the real action again.
    await c.hook('/__fake/next', { action: USER_INFO, msg: '服务器维护中', times: 2 });
    await c.hook('/__fake/next', { action: 'loginController.do?appLogin', statuscode: 0, msg: '账号已冻结' });
    expect((await c.get(USER_INFO, { accesstoken: token })).body).toEqual({ statuscode: 0, msg: '服务器维护中' });
    expect((await c.get(USER_INFO, { accesstoken: token })).body).toEqual({ statuscode: 0, msg: '服务器维护中' });
    expect((await c.get(USER_INFO, { accesstoken: token })).body.statuscode).toBe(1);
    const login = await c.post('loginController.do?appLogin', { mobilePhone: AGENT, password: 'abc123', appid: 'wenkoapp' });
    // The login action carries its text in message where the user info action uses msg; the forced
    // refusal follows the key of the action it replaces.
    expect(login.body).toEqual({ statuscode: 0, message: '账号已冻结' });
  });

  it('forces a whole reply, an HTTP status or a text body', async () => {
    // The four entries queue up for one action, and each is used once, in the order given. The
    // string "1" as statuscode must arrive as a string, since a given reply is passed on
    // unchanged.
    await c.hook('/__fake/next', { action: USER_INFO, reply: { statuscode: '1', data: { full_name: null } } });
    await c.hook('/__fake/next', { action: USER_INFO, httpStatus: 500 });
    await c.hook('/__fake/next', { action: USER_INFO, httpStatus: 503, reply: { statuscode: 0, msg: '稍后再试' } });
    await c.hook('/__fake/next', { action: USER_INFO, reply: '<html>oops</html>' });
    // No token is sent, so a forced reply takes precedence over the refusal the action would give.
    expect(await c.get(USER_INFO)).toEqual({ status: 200, body: { statuscode: '1', data: { full_name: null } } });
    // An httpStatus without a reply sends the status text as a plain body; the client wraps a body
    // that is not JSON as { text }.
    expect(await c.get(USER_INFO)).toEqual({ status: 500, body: { text: 'Internal Server Error' } });
    expect(await c.get(USER_INFO)).toEqual({ status: 503, body: { statuscode: 0, msg: '稍后再试' } });
    expect(await c.get(USER_INFO)).toEqual({ status: 200, body: { text: '<html>oops</html>' } });
  });

  it('delays the real reply', async () => {
    const token = await c.signIn(AGENT);
    // An entry with only a delay does not replace the reply: the action still runs and answers
    // with real data.
    await c.hook('/__fake/next', { action: USER_INFO, delayMs: 300 });
    const t0 = Date.now();
    const r = await c.get(USER_INFO, { accesstoken: token });
    // Slightly less than the 300 asked for, because timers and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(r.body).toMatchObject({ statuscode: 1, data: { full_name: '李管家' } });
  });

  it('drops the connection', async () => {
    await c.hook('/__fake/next', { action: USER_INFO, dropConnection: true });
    await expect(c.get(USER_INFO)).rejects.toThrow();
    // The request is still logged, with status null because no reply was sent.
    expect((await c.requests()).at(-1)).toMatchObject({ action: USER_INFO, status: null });
    // The drop applied to one call only. Status 200 is enough here: without a token the refusal is
    // in the body, not in the HTTP status.
    expect((await c.get(USER_INFO)).status).toBe(200);
  });

  // An unknown action is refused at once, so a misspelt key shows up in the hook call and not as a
  // forced reply that is never used.
  it.each([
    [{ action: 'userController.do?appNothing' }],
    [{ action: USER_INFO, times: 0 }],
    [{ action: USER_INFO, httpStatus: 'x' }],
  ])('refuses %j', async (body) => {
    expect((await c.hook('/__fake/next', body)).status).toBe(400);
  });
});

describe('state hook and SMS hook', () => {
  it('patches a user, their statistics and a team', async () => {
    const token = await c.signIn(AGENT);
    // Statistics are a separate part of the request, beside the patch of the user's own fields.
    expect((await c.hook('/__fake/state', { user: AGENT, patch: { validateFlag: 1, unreadMessages: 0 }, statistics: { zsHouseNum: 9 } })).status).toBe(200);
    expect((await c.hook('/__fake/state', { team: '示范团队', patch: { validateFlag: 1 } })).status).toBe(200);
    const info = await c.get(USER_INFO, { accesstoken: token });
    // The patched unreadMessages comes out as message in this reply, while the two validateFlag
    // values sit under tsuser and team.
    expect(info.body).toMatchObject({ data: { tsuser: { validateFlag: 1 }, message: 0, team: { validateFlag: 1 } } });
    const stat = await c.get('qzLiveSpaceController.do?wkGetHomepageStat', { accesstoken: token });
    // A statistics patch is merged: zsHouseNum becomes the number 9 as given, and yxHouseNum keeps
    // its seeded string "2".
    expect(stat.body).toMatchObject({ data: { zsHouseNum: 9, yxHouseNum: '2' } });
  });

  it('moves a user into or out of a team', async () => {
    const token = await c.signIn('13800000003');
    await c.hook('/__fake/state', { user: '13800000003', patch: { teamId: '20001' } });
    expect((await c.get('rest/qzTeamController.do?getTeam', { accesstoken: token })).body.statuscode).toBe(1);
    // Null is the accepted way to leave a team; an id that matches no team is refused, as the
    // table below shows.
    await c.hook('/__fake/state', { user: '13800000003', patch: { teamId: null } });
    expect((await c.get('rest/qzTeamController.do?getTeam', { accesstoken: token })).body.statuscode).toBe(0);
  });

  // Covers an unknown user, an unknown field, a string where a number belongs, the fixed id, a
  // team that does not exist, a user with nothing to change, and an appVersion with only a numeric
  // flag.
  it.each([
    [{ user: '13000000000', patch: {} }],
    [{ user: AGENT, patch: { nosuch: 1 } }],
    [{ user: AGENT, patch: { validateFlag: '1' } }],
    [{ user: AGENT, patch: { id: '1' } }],
    [{ user: AGENT, patch: { teamId: '99999' } }],
    [{ user: AGENT }],
    [{ appVersion: { flag: 1 } }],
  ])('refuses %j', async (body) => {
    expect((await c.hook('/__fake/state', body)).status).toBe(400);
  });

  it('answers null for a number that got no code', async () => {
    // An earlier test did send this number a code, so the answer is null only because tests do not
    // share state.
    expect(await c.lastSms(AGENT)).toBeNull();
  });
});

describe('hook requests', () => {
  // A byte body: fetch adds no content type of its own.
  const post = (path: string, type: string, body: string) =>
    fetch(new URL(path, c.server.url), { method: 'POST', headers: type ? { 'Content-Type': type } : {}, body: new TextEncoder().encode(body) });

  // The first four rows use content types a browser may send to another origin without a
  // preflight. Insisting on JSON forces a preflight, which the hooks do not approve. The last row
  // has a body but no type.
  it.each([
    ['/__fake/reset', 'text/plain', ''],
    ['/__fake/state', 'text/plain;charset=UTF-8', JSON.stringify({ user: AGENT, patch: { validateFlag: 1 } })],
    ['/__fake/next', 'application/x-www-form-urlencoded', `action=${encodeURIComponent(USER_INFO)}&msg=x`],
    ['/__fake/next', 'multipart/form-data; boundary=b', `--b\r\nContent-Disposition: form-data; name="action"\r\n\r\n${USER_INFO}\r\n--b--\r\n`],
    ['/__fake/state', '', JSON.stringify({ user: AGENT, patch: { validateFlag: 1 } })],
  ])('%s with content type "%s" answers 415 and changes nothing', async (path, type, body) => {
    // The session and its log entry exist beforehand, so a reset that went through would be
    // noticed by both.
    const token = await c.signIn(AGENT);
    const log = await c.requests();
    const r = await post(path, type, body);
    expect(r.status).toBe(415);
    expect(await r.json()).toEqual({ error: expect.any(String) });
    // Equal logs also show that the refused hook call was not recorded.
    expect(await c.requests()).toEqual(log);
    // Still signed in, not patched, no forced refusal.
    const info = await c.get(USER_INFO, { accesstoken: token });
    expect(info.body).toMatchObject({ statuscode: 1, data: { tsuser: { validateFlag: 0 } } });
  });

  it('takes JSON in any spelling of its type, and a bare reset', async () => {
    // The type is compared without regard to case, and parameters such as charset are ignored.
    expect((await post('/__fake/state', 'Application/JSON; charset=utf-8', JSON.stringify({ user: AGENT, patch: { validateFlag: 1 } }))).status).toBe(200);
    // A reset needs neither body nor type; a missing type is refused only where a body comes with
    // it, as in the last row above.
    expect((await fetch(new URL('/__fake/reset', c.server.url), { method: 'POST' })).status).toBe(200);
  });

  const ORIGIN = { Origin: 'http://elsewhere.example' };
  // Mixes calls that succeed with a refused type and an unknown hook, because error replies must
  // be without these headers too.
  it.each([
    ['OPTIONS', '/__fake/reset', { ...ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' }],
    ['POST', '/__fake/reset', ORIGIN],
    ['POST', '/__fake/reset', { ...ORIGIN, 'Content-Type': 'text/plain' }],
    ['GET', '/__fake/requests', ORIGIN],
    ['GET', `/__fake/sms?mobile=${AGENT}`, ORIGIN],
    ['GET', '/__fake/nothing', ORIGIN],
  ])('%s %s sends no cross-origin header', async (method, path, headers) => {
    const r = await fetch(new URL(path, c.server.url), { method, headers });
    // Looks for the whole access-control- family, so an answer that allowed only methods or
    // headers would fail as well.
    expect([...r.headers.keys()].filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it('still lets the app call its actions from another origin', async () => {
    // The router answers OPTIONS before it looks up the action, so the preflight does not depend
    // on which methods the action takes.
    const preflight = await fetch(new URL(`/qzapi/${USER_INFO}`, c.server.url), { method: 'OPTIONS', headers: { ...ORIGIN, 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST');
    // The real request needs the header as well as the preflight, or a browser would withhold the
    // reply from the page.
    expect((await fetch(new URL(`/qzapi/${USER_INFO}`, c.server.url), { headers: ORIGIN })).headers.get('access-control-allow-origin')).toBe('*');
  });
});
