/*
 * Checks how requests are built from the personal action table and how raw replies become typed
 * rows. The request half passes a definition and its fields to buildRequest and compares the
 * finished address and body; the token comes from a function given as third argument or, when that
 * is left out, from the session that setAccessToken fills. The reply half feeds hand-made
 * payloads, with numbers as texts, nulls and wrong shapes, straight to the readers and compares
 * the results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildRequest } from '@/app/actions';
import { setAccessToken } from '@/app/session';
import { resourcesTable } from './ResourcesService';
import { zoneTable } from './ZoneService';
import { personalTable } from './PersonalService';
import { readMessagePage } from './personalMessages';
import { readMemberPage, readTeamInfo } from './personalTeams';
import { readBalance, readProfile, readStaff } from './personalUser';
import { readBillList, readHistoryPage } from './personalBills';

const p = personalTable;
/**
 * Handed to buildRequest in the table below, so the expected addresses can spell out a fixed token
 * whatever the session holds.
 */
const tok = () => 'tk';

describe('the personal action table', () => {
  // The session token outlives a single test, so it is reset after each one; otherwise the token
  // left by the sign-in test could reach later cases.
  afterEach(() => setAccessToken(''));

  it.each([
    // A POST puts its bound fields into the query, and only those that the request carries.
    ['setUserInfo with a name only', p.setUserInfo, { userName: '张三' },
      '/qzapi/userController.do?appSetUserInfo&accesstoken=tk&userName=%E5%BC%A0%E4%B8%89', { accesstoken: 'tk', userName: '张三' }],
    ['deleteMember: the token and the membership in both', p.deleteMember, { id: 'm1' },
      '/qzapi/qzTeamUserController.do?doDel&accesstoken=tk&id=m1', { accesstoken: 'tk', id: 'm1' }],
    ['dealInvite: the token in the body only', p.dealInvite, { id: '9', handleResult: 1 },
      '/qzapi/qzMessageController.do?doReceipt', { accesstoken: 'tk', id: '9', handleResult: 1 }],
    ['setPwd: passwords never in the address', p.setPwd, { oldpwd: 'old1', password: 'new1' },
      '/qzapi/userController.do?appChangeUserPwd&accesstoken=tk', { accesstoken: 'tk', oldpwd: 'old1', password: 'new1' }],
    ['the token given among the fields stands once in the query', p.getUserDefaultAddress, { accesstoken: 'tk' },
      '/qzapi/qzShippingAddressController.do?getUserDefaultAddress&accesstoken=tk', undefined],
    ['the messages ask for their page with the app id', p.getMessage, { curPage: 2, pageSize: 10, appId: 'wenkoapp' },
      '/qzapi/qzMessageController.do?listMsg&curPage=2&pageSize=10&appId=wenkoapp&accesstoken=tk', undefined],
    ['the room detail: id and token as path segments, no query', p.getLiveZoneDetail, { id: 12 },
      '/qzapi/rest/qzLiveSpaceController/12/tk', undefined],
    ['the cashier: its fields in query and body, no token', p.appPayAccount,
      { businessId: 'T1', totalPay: 30, source: 3, title: '保洁', extraInfo: '两小时' },
      '/corvanapay/weixinpay/unifiedorder?businessId=T1&totalPay=30&source=3&title=%E4%BF%9D%E6%B4%81&extraInfo=%E4%B8%A4%E5%B0%8F%E6%97%B6',
      { businessId: 'T1', totalPay: 30, source: 3, title: '保洁', extraInfo: '两小时' }],
  ] as const)('%s', (_name, def, fields, url, body) => {
    const req = buildRequest(def, fields, tok);
    // An exact match, so the order of the query fields and their percent-encoding count too: 保洁
    // has to arrive as %E4%BF%9D%E6%B4%81, and a repeated parameter fails the case.
    expect(req.url).toBe(url);
    // Rows that expect undefined demand a request without a body.
    expect(req.body).toEqual(body);
  });

  it('reads the token anew for every request: a sign-in as another user sends the new token', () => {
    for (const def of [p.getAgencyinfoByUser, p.createOrder, p.GetUserAddressList, p.UpdateUserDefaultShippingAddress]) {
      setAccessToken('first');
      // No token function is passed here, so the value has to come from the session.
      expect(buildRequest(def, {}).url).toContain('accesstoken=first');
      setAccessToken('second');
      const req = buildRequest(def, {});
      expect(req.url).toContain('accesstoken=second');
      // Catches an old token left anywhere in the address, even beside the new one.
      expect(req.url).not.toContain('first');
    }
  });

  it('shares the definitions of the house and room tables for the same server actions', () => {
    // toBe asks for the very same object; a copy with equal contents would fail.
    expect(p.getAgencyinfoByUser).toBe(resourcesTable.getAgencyinfoByUser);
    expect(p.getHousePC).toBe(resourcesTable.getHousePC);
    expect(p.payStatus).toBe(resourcesTable.appUpdateAccountPayStatus);
    expect(p.getLiveZoneDetail).toBe(zoneTable.getLiveZoneDetail);
    expect(p.getLabelBySpaceId).toBe(zoneTable.getLabelBySpaceId);
  });
});

describe('personal replies', () => {
  it('reads the JSON content of types 4 to 7; text that is no JSON object leaves the row without details', () => {
    const page = readMessagePage({
      msgCount: '3',
      qzMessageDetailList: [
        { id: 1, type: 5, messages: '{"houseName":"A","amount":100}' },
        { id: 2, type: '6', messages: '{broken' },
        { id: 3, type: 7, messages: { leaseName: '李' } },
        { id: 4, type: 2, messages: '{"not":"parsed"}' },
        { id: 5, type: 4, messages: '[1,2]' },
        'not a row',
      ],
    });
    // The total is the reply's own figure, turned from text to number, and is independent of the
    // five rows read below.
    expect(page.msgCount).toBe(3);
    // Six entries give five rows, because the plain string is dropped. Row 5 holds valid JSON, but
    // an array is no record, so its payload is null like that of the broken text.
    expect(page.rows.map((r) => [r.id, r.type, r.payload])).toEqual([
      ['1', 5, { houseName: 'A', amount: 100 }], ['2', 6, null], ['3', 7, { leaseName: '李' }], ['4', 2, null], ['5', 4, null],
    ]);
    // Type 2 lies outside 4 to 7, so its text stays as sent even though it would parse.
    expect(page.rows[3].messages).toBe('{"not":"parsed"}');
  });

  it('reads a team reply without a team as none, and member rows in the server order', () => {
    expect(readTeamInfo({ team: 'x', count: '4' })).toEqual({ team: null, count: 4, userImages: [], teamImages: [] });
    const info = readTeamInfo({ team: { id: 7, teamName: 'T', teamType: '1', validateFlag: 2 }, teamUserImageList: ['a.png', null] });
    expect(info.team).toMatchObject({ id: '7', teamName: 'T', teamType: 1, validateFlag: 2, enterpriseName: '' });
    // The null keeps its place as an empty text, so the list stays as long as the one sent.
    expect(info.userImages).toEqual(['a.png', '']);
    const members = readMemberPage({ count: 2, QzTeamUserList: [{ id: 'b', teamLeader: '1' }, { id: 'a', teamLeader: 2 }] });
    // Leader code '1' counts as 1, while 2 gives false; b before a shows that nothing sorts the
    // rows by id.
    expect(members.rows.map((r) => [r.id, r.leader])).toEqual([['b', true], ['a', false]]);
  });

  // Each row is spread into the two arguments, so the doubled brackets hand the reader an array as
  // the reply itself.
  it.each([
    [{ user_id: 5, user_name: '王', headimg: 'h.png' }, { userId: '5', userName: '王', headimg: 'h.png' }],
    ['没有该用户', null],
    [[{ user_id: 5 }], null],
    [{}, null],
    [null, null],
  ])('a staff lookup answering %j finds %j', (data, found) => {
    expect(readStaff(data)).toEqual(found);
  });

  it('reads figures that may be texts, and no figure as none', () => {
    // A balance of 0 must stay 0 and not turn into null, which is kept for a missing or unreadable
    // figure.
    expect([readBalance({ totalMoney: '12.5' }), readBalance({ totalMoney: 0 }), readBalance({}), readBalance({ totalMoney: 'x' })])
      .toEqual([12.5, 0, null, null]);
    const profile = readProfile({ headimglocpath: 'a.png', name: '张', tsuser: { validateFlag: '1', mobilePhone: 138 } });
    expect([profile.avatar, profile.name, profile.validateFlag, profile.mobilePhone]).toEqual(['a.png', '张', 1, '138']);
    // Only 0, 1 and 2 are known states, so 3 reads as null.
    expect(readProfile({ tsuser: { validateFlag: 3 } }).validateFlag).toBeNull();
  });

  it('reads bill rows by their direction fields, and a history reply without data as finished', () => {
    const [bill] = readBillList({ list: [{ id: 3, rentMode: '2', overdueFlag: 1, rent_Fee: 900, houseName: null }] });
    // rent_Fee and rent_fee are separate fields that differ only in the capital letter; the number
    // 900 becomes the text '900'.
    expect(bill).toMatchObject({ id: '3', rentMode: 2, overdue: true, rent_Fee: '900', houseName: '' });
    expect(readHistoryPage(undefined)).toBeNull();
    expect(readHistoryPage({ list: [{ pay_Channel: '1' }], count: '11' })).toMatchObject({ count: 11, rows: [{ payChannel: 1 }] });
  });
});
