// The demo team: a team leader and an agent in "示范团队", and a user without a team.
import type { Team, User } from '../state.ts';

/**
 * The phones are what the other seeds match users by: room plans, statistics and wallet entries
 * are picked by `mobilePhone` against these values. shop.test.ts spells the agent's phone out, so
 * a change here must be made there too.
 */
export const DEMO = {
  password: 'abc123',
  leader: '13800000001',
  agent: '13800000002',
  noTeam: '13800000003',
  teamId: '20001',
} as const;

/**
 * `fields` is spread last, so a given value beats the blank default: the leader's `idNo` replaces
 * ''.
 */
function user(fields: Pick<User, 'id' | 'mobilePhone' | 'fullName' | 'realName' | 'validateFlag' | 'teamId' | 'unreadMessages'> & Partial<User>): User {
  return {
    password: DEMO.password,
    photoUrl: '',
    idNo: '',
    bankNo: '',
    bankMobilePhone: '',
    payWarnDay: 3,
    collectWarnDay: 3,
    ...fields,
  };
}

/**
 * Ids are fixed because other seeds write them out: '10001' is the team's `leaderId`, and '10001'
 * and '10002' are the `createBy` of the utility packages. Each call builds new objects.
 */
export function seedUsers(): User[] {
  return [
    user({
      id: '10001',
      mobilePhone: DEMO.leader,
      fullName: '张主管',
      realName: '张明',
      validateFlag: 1,
      teamId: DEMO.teamId,
      unreadMessages: 3,
      idNo: '110101198001011234',
      bankNo: '6225880137706868',
      bankMobilePhone: DEMO.leader,
    }),
    user({
      id: '10002',
      mobilePhone: DEMO.agent,
      fullName: '李管家',
      realName: '李强',
      validateFlag: 0,
      teamId: DEMO.teamId,
      unreadMessages: 120,
    }),
    user({
      id: '10003',
      mobilePhone: DEMO.noTeam,
      fullName: '王新人',
      realName: '',
      validateFlag: 0,
      teamId: null,
      unreadMessages: 0,
    }),
  ];
}

/**
 * `leaderId` has to stay the id of the user seeded with `DEMO.leader`.
 */
export function seedTeams(): Team[] {
  return [
    {
      id: DEMO.teamId,
      teamName: '示范团队',
      teamType: 0,
      validateFlag: 0,
      leaderId: '10001',
      enterpriseName: '',
      address: '',
      enterpriseNo: '',
      teamPhone: '',
      teamOwner: '',
      teamOwnerPhone: '',
      ownerIdno: '',
    },
  ];
}
