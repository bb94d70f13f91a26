// Everything the fake server knows, in memory. `createState()` seeds a fresh copy;
// the reset hook replaces the whole state with a new one.
import { seedBills } from './seed/bills.ts';
import { seedStatistics } from './seed/home.ts';
import { seedTeams, seedUsers } from './seed/users.ts';
import { type HouseStore, seedHouses } from './seed/houses.ts';
import { type CityStore, seedCities } from './seed/cities.ts';
import { type FileStore, createFileStore } from './actions/files.ts';
import { type RoomStore, seedRooms } from './seed/rooms.ts';
import { type ContractStore, seedContracts } from './seed/contracts.ts';
import { type SmartHomeStore, seedSmartHome } from './seed/smarthome.ts';
import { type DiscountStore, seedDiscounts } from './seed/discounts.ts';
import { type PersonalStore, seedPersonal } from './seed/personal.ts';
import { type WalletStore, seedWallet } from './seed/wallet.ts';
import { type CertifyStore, seedCertify } from './seed/certify.ts';
import { type UserStats, seedUserStats } from './seed/stats.ts';
import { type ShopStore, seedShop } from './seed/shop.ts';

export type Fields = Record<string, unknown>;

export interface User {
  id: string;
  mobilePhone: string;
  password: string;
  /** `full_name` of the user-info reply. */
  fullName: string;
  realName: string;
  /** Avatar address (`one_inch_photo_url`, `headimglocpath`); empty: none. */
  photoUrl: string;
  /** 1 = personal (real-name) certification passed. */
  validateFlag: number;
  teamId: string | null;
  /** Unread messages (`message` of the user-info reply). */
  unreadMessages: number;
  idNo: string;
  bankNo: string;
  bankMobilePhone: string;
  payWarnDay: number;
  collectWarnDay: number;
}

export interface Team {
  id: string;
  teamName: string;
  /** 0 personal team, 1 enterprise team. */
  teamType: number;
  /** Enterprise certification: 0 not certified, 1 certified, 2 failed. */
  validateFlag: number;
  leaderId: string;
  enterpriseName: string;
  address: string;
  enterpriseNo: string;
  teamPhone: string;
  teamOwner: string;
  teamOwnerPhone: string;
  ownerIdno: string;
}

/** The home page's figures; counts may be numbers or digit texts, as the real server sends them. */
export interface HomeStatistics {
  zsHouseNum: number | string;
  yxHouseNum: number | string;
  sjLiveSpaceNum: number | string;
  wkLiveSpaceNum: number | string;
  xjLiveSpaceNum: number | string;
  leaseAmount: number | string;
  leaseNum: number | string;
  ownerAmount: number | string;
  ownerNum: number | string;
  realLeaseAmount: number | string;
  realLeaseNum: number | string;
  realOwnerAmount: number | string;
  realOwnerNum: number | string;
}

/** A bill to confirm: `row` is the `billRecord` as the reply carries it. */
export interface Bill {
  /** The agent who follows the contract. */
  userId: string;
  /** 1 rent to collect from a tenant, 0 rent to pay to a landlord. */
  sign: 0 | 1;
  paid: boolean;
  row: { id: string; pay_time: string } & Fields;
}

export interface ForcedReply {
  statuscode?: number;
  msg?: string;
  reply?: JsonValue;
  httpStatus?: number;
  delayMs?: number;
  dropConnection?: boolean;
  times: number;
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Passwords and tokens show as "***" throughout, a token path segment too. */
export interface RequestLogEntry {
  method: string;
  path: string;
  /** The action key, e.g. "userController.do?appGetUserInfo"; null outside the API bases. */
  action: string | null;
  query: Fields;
  /** The JSON body; a long one as a string cut short with a marker. */
  body: unknown;
  /** HTTP status answered; null while pending or when the connection was dropped. */
  status: number | null;
}

export interface State {
  users: User[];
  teams: Team[];
  /** Home statistics by user id. */
  statistics: Record<string, HomeStatistics>;
  bills: Bill[];
  appVersion: { updateFlag: number | string };
  /** Session token → user id. */
  sessions: Map<string, string>;
  /** Temporary tokens of appGetAccesstokenForRegedit, each good for one code request. */
  signupTokens: Set<string>;
  /** Last SMS code sent to each mobile number. */
  sms: Map<string, { code: string; used: boolean }>;
  requests: RequestLogEntry[];
  /** Forced next replies by action key. */
  forced: Map<string, ForcedReply[]>;
  nextUserId: number;
  /** Houses with their records, rooms and logs; contract templates; discount applications. */
  houses: HouseStore;
  /** Regions and estates of the city and estate lookups; estate reports. */
  cities: CityStore;
  /** Uploaded pictures by file id. */
  files: FileStore;
  /** What the rooms keep beside their records (in `houses`): pictures, tags, listing channels and their rights. */
  rooms: RoomStore;
  /** Landlord and tenant contracts with their bills; the houses' contract summaries follow them. */
  contracts: ContractStore;
  /** The smart-home server's devices, tenant accounts, utility packages and their bindings. */
  smartHome: SmartHomeStore;
  /** Rent-discount applications with their photos, and the products on offer. */
  discounts: DiscountStore;
  /** Messages, bill history and wallet balances of the personal centre. */
  personal: PersonalStore;
  /** Wallet balances and records; the withdrawal code checks passed. */
  wallet: WalletStore;
  /** The bank verification's record and pending codes; the teams' enterprise photos. */
  certify: CertifyStore;
  /** The statistics figures by user id. */
  userStats: Map<string, UserStats>;
  /** The shop's wares, shipping addresses and service orders. */
  shop: ShopStore;
}

export function createState(today = new Date()): State {
  const users = seedUsers();
  const teams = seedTeams();
  const houses = seedHouses(users, today);
  // The messages name rooms with bookings, paid orders and withdrawals: those stores come first.
  const rooms = seedRooms(houses, users, teams);
  const wallet = seedWallet(users, today);
  const shop = seedShop(users, today);
  return {
    users,
    teams,
    statistics: seedStatistics(users),
    bills: seedBills(users, today),
    appVersion: { updateFlag: 0 },
    sessions: new Map(),
    signupTokens: new Set(),
    sms: new Map(),
    requests: [],
    forced: new Map(),
    nextUserId: 10100,
    houses,
    cities: seedCities(),
    files: createFileStore(),
    rooms,
    contracts: seedContracts(users, houses, today),
    smartHome: seedSmartHome(houses),
    discounts: seedDiscounts(users, houses, today),
    personal: seedPersonal(users, today, { houses, bookings: rooms.bookings, shop, wallet: wallet.seeded }),
    wallet,
    certify: seedCertify(),
    userStats: seedUserStats(users),
    shop,
  };
}

export function findUserByMobile(state: State, mobile: string): User | undefined {
  return state.users.find((u) => u.mobilePhone === mobile);
}

export function teamOf(state: State, user: User): Team | undefined {
  return user.teamId === null ? undefined : state.teams.find((t) => t.id === user.teamId);
}

export function isTeamLeader(state: State, user: User): boolean {
  return teamOf(state, user)?.leaderId === user.id;
}

export function teamMembers(state: State, team: Team): User[] {
  return state.users.filter((u) => u.teamId === team.id);
}

/** The users whose houses and bills `user` sees and acts on: a team leader the whole team, anyone else themselves. */
export function visibleUserIds(state: State, user: User): Set<string> {
  const team = teamOf(state, user);
  return new Set(team && isTeamLeader(state, user) ? teamMembers(state, team).map((u) => u.id) : [user.id]);
}
