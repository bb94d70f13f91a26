// Houses of the demo team: for the leader and for the agent, unsigned houses in
// each review state, signed houses in three estates (rent mode chosen or still
// open, rooms, contract summaries) and expired houses.
import { addDays, isoDate } from '../dates.ts';
import type { Fields, User } from '../state.ts';
import { DEMO } from './users.ts';

export interface FollowLog {
  creTime: string;
  comments: string;
}

/** One stored house: its four record parts, its contract summary, rooms and log. */
export interface HouseRecord {
  id: string;
  /** The team member who follows the house. */
  userId: string;
  /** `houseEntity` as stored (codes and counts as the server keeps them). */
  entity: Fields;
  owner: Fields | null;
  rebuild: Fields | null;
  /** Picture entries: `fileId`, `fileUrl`, `preFileUrl`, `sequence`. */
  images: Fields[];
  followLogs: FollowLog[];
  /** Summary of the landlord contract: `id`, `startTime`, `endTime`, `contractStatus`, `contractType`. */
  contract: Fields | null;
  /**
   * The house's rooms, each its whole record (`liveSpaceEntity`) as stored:
   * `id`, `houseId`, `name`, `address`, `addressFull`, `status`, `rentMode`
   * "1"/"2" and what the room screens describe and price. The house's room
   * list and the room actions read and write these same records; a room's
   * pictures and tags are kept beside them (`RoomStore`, seed/rooms.ts).
   */
  rooms: Fields[];
  /** Decoration state shown by the signed list: 0 not decorated, 1 being decorated, 2 decorated; null none. */
  rebuildStatus: number | null;
  lastFollowTime: string | null;
  lastFollowInfo: string;
}

export interface HouseStore {
  list: HouseRecord[];
  /** Landlord-contract template by team id. */
  templates: Record<string, { basicClauseName: string }>;
  /** Contracts that already have a rent-discount application. */
  discountApplied: Set<string>;
  nextHouseId: number;
  nextFileId: number;
  nextRoomId: number;
}

const ESTATES = [
  { houseitemId: '9001', houseitemName: '阳光花园', houseitemAddress: '朝阳区建国路88号', houseBusiArea: '国贸', houseLng: 116.46, houseLat: 39.91 },
  { houseitemId: '9002', houseitemName: '翠湖小区', houseitemAddress: '海淀区翠湖南路8号', houseBusiArea: '上地', houseLng: 116.3, houseLat: 40.03 },
  { houseitemId: '9003', houseitemName: '金色家园', houseitemAddress: '丰台区南三环西路16号', houseBusiArea: '方庄', houseLng: 116.43, houseLat: 39.86 },
] as const;

const COLOURS = ['#fd9702', '#4a90e2', '#7ed321', '#bd10e0', '#50e3c2'];

/** A small picture the fake serves inline, so no file server is needed. */
export function picture(n: number, fileId: string): Fields {
  const colour = COLOURS[n % COLOURS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="${colour}"/><text x="80" y="68" font-size="28" text-anchor="middle" fill="#fff">${n}</text></svg>`;
  const url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  return { fileId, fileUrl: url, preFileUrl: url, sequence: 0 };
}

function dateTime(d: Date, hour = 10): string {
  return `${isoDate(d)} ${String(hour).padStart(2, '0')}:30:00`;
}

interface Spec {
  status: 0 | 1 | 2;
  estate: number;
  door: string;
  approvalStatus?: number;
  rentMode?: '' | 0 | 1 | 2;
  spaceNum?: number;
  contract?: { status: number; type: number } | null;
  rebuildStatus?: number | null;
  houseType?: number;
  followed?: boolean;
  /** Counts as JSON numbers (as the server sometimes sends them) instead of texts. */
  numbers?: boolean;
}

// Each member's houses carry landlord contracts in every status (the contract
// store of seed/contracts.ts holds them whole): awaiting review on the house
// awaiting review, being created again on the rejected one, awaiting papers on
// the approved one, in force, awaiting the landlord, terminated on the expired.
const SPECS: Spec[] = [
  { status: 0, estate: 0, door: '3栋1单元502', approvalStatus: 0 },
  { status: 0, estate: 1, door: '8栋1203', approvalStatus: 1, numbers: true, contract: { status: 1, type: 0 } },
  { status: 0, estate: 2, door: '2栋601', approvalStatus: 3, followed: false, contract: { status: 0, type: 0 } },
  { status: 0, estate: 0, door: '5栋302', approvalStatus: 2, contract: { status: 3, type: 1 } },
  { status: 1, estate: 0, door: '1栋101', rentMode: '', contract: { status: 8, type: 1 }, rebuildStatus: 0 },
  { status: 1, estate: 0, door: '1栋202', rentMode: 2, spaceNum: 3, contract: { status: 8, type: 0 }, rebuildStatus: 2, numbers: true },
  { status: 1, estate: 1, door: '6栋903', rentMode: 0, spaceNum: 2, contract: { status: 8, type: 0 }, rebuildStatus: 1 },
  { status: 1, estate: 2, door: '9栋1501', rentMode: 1, contract: { status: 2, type: 0 }, rebuildStatus: null },
  { status: 2, estate: 1, door: '4栋401', contract: { status: 9, type: 0 } },
  { status: 2, estate: 2, door: '7栋702', houseType: 0, contract: { status: 9, type: 1 } },
];

const ROOM_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A room the server makes for a house: not yet published, described or priced. */
export function newRoom(store: HouseStore, house: HouseRecord, name: string, rentMode: '1' | '2'): Fields {
  return {
    id: String(store.nextRoomId++),
    houseId: house.id,
    name,
    address: house.entity.address ?? '',
    addressFull: house.entity.houseNumber ?? '',
    status: 1,
    rentMode,
    roomNum: house.entity.roomNum ?? '',
    hallNum: house.entity.hallNum ?? '',
  };
}

/** The rooms a rent-mode choice makes: one whole room, split rooms "A室"…, or both. */
export function makeRooms(store: HouseStore, house: HouseRecord, rentMode: 0 | 1 | 2, spaceNum: number): Fields[] {
  const rooms: Fields[] = [];
  const name = String(house.entity.name ?? '');
  if (rentMode !== 2) rooms.push(newRoom(store, house, name, '1'));
  if (rentMode !== 1) {
    for (let i = 0; i < spaceNum; i++) {
      const letter = ROOM_LETTERS[i % ROOM_LETTERS.length] + (i >= ROOM_LETTERS.length ? String(Math.floor(i / ROOM_LETTERS.length)) : '');
      rooms.push(newRoom(store, house, `${name}${letter}室`, '2'));
    }
  }
  return rooms;
}

function build(store: HouseStore, spec: Spec, user: User, n: number, today: Date, contractIds: { next: number }): HouseRecord {
  const id = String(store.nextHouseId++);
  const estate = ESTATES[spec.estate];
  const count = (v: number) => (spec.numbers ? v : String(v));
  const followed = spec.followed !== false;
  const entity: Fields = {
    id,
    code: `FY${id}`,
    status: spec.status,
    approvalStatus: spec.status === 0 ? (spec.approvalStatus ?? 0) : 2,
    houseType: spec.houseType ?? 1,
    rentMode: spec.status === 1 ? (spec.rentMode ?? '') : '',
    type: '2',
    provinceName: '北京',
    cityName: '北京',
    areaName: '',
    ...estate,
    address: estate.houseitemAddress,
    houseNumber: spec.door,
    name: `${estate.houseitemName}${spec.door}`,
    roomNum: count(3),
    hallNum: count(1),
    bathroomNum: count(1),
    area: spec.numbers ? 89.5 : '89.5',
    currentFloor: count(5 + (n % 10)),
    totalFloor: count(18),
    direction: n % 10,
    decoration: 2,
    heatingMode: 0,
    comments: n % 2 === 0 ? '房屋不能打隔断' : '',
  };
  const owner = { name: user.mobilePhone === DEMO.leader ? '周房东' : '吴房东', phone: `1390000${String(1000 + n).slice(-4)}`, sex: n % 2 };
  const house: HouseRecord = {
    id,
    userId: user.id,
    entity,
    owner,
    rebuild: { beginDate: `${isoDate(addDays(today, -90))} 00:00:00`, endDate: `${isoDate(addDays(today, -30))} 00:00:00`, cost: '20000', comments: '客厅隔断出一个新房间', number: spec.spaceNum === undefined ? '' : String(spec.spaceNum) },
    images: [picture(n, String(store.nextFileId++)), picture(n + 1, String(store.nextFileId++))],
    followLogs: followed
      ? [
          { creTime: dateTime(addDays(today, -1), 15), comments: '房东同意下周看房' },
          { creTime: dateTime(addDays(today, -7), 10), comments: '第一次联系房东' },
        ]
      : [],
    contract: null,
    rooms: [],
    rebuildStatus: spec.rebuildStatus === undefined ? 2 : spec.rebuildStatus,
    lastFollowTime: followed ? dateTime(addDays(today, -1), 15) : null,
    lastFollowInfo: spec.status === 2 ? '房东已自租' : '',
  };
  if (spec.contract) {
    house.contract = {
      id: String(contractIds.next++),
      startTime: `${isoDate(addDays(today, -30))} 00:00:00`,
      endTime: `${isoDate(addDays(today, 335))} 00:00:00`,
      contractStatus: spec.contract.status,
      contractType: spec.contract.type,
    };
  }
  if (spec.status === 1 && spec.rentMode !== undefined && spec.rentMode !== '') {
    house.rooms = makeRooms(store, house, spec.rentMode, spec.spaceNum ?? 0);
  }
  return house;
}

function emptyHouseStore(): HouseStore {
  return { list: [], templates: {}, discountApplied: new Set(), nextHouseId: 30001, nextFileId: 60001, nextRoomId: 70001 };
}

export function seedHouses(users: User[], today = new Date()): HouseStore {
  const store = emptyHouseStore();
  store.templates[DEMO.teamId] = { basicClauseName: '示范团队房屋租赁合同' };
  const contractIds = { next: 40001 };
  let n = 0;
  for (const mobile of [DEMO.leader, DEMO.agent]) {
    const user = users.find((u) => u.mobilePhone === mobile);
    if (!user) continue;
    for (const spec of SPECS) store.list.push(build(store, spec, user, n++, today, contractIds));
  }
  // The leader's signed house in the second estate already has a discount application.
  const applied = store.list.find((h) => h.entity.status === 1 && h.entity.rentMode === 0 && h.contract);
  if (applied?.contract) store.discountApplied.add(String(applied.contract.id));
  return store;
}

/** Bulk houses for the benchmark: `signed` houses spread over `estates` estates, and `unsigned` houses. */
export function seedBulkHouses(store: HouseStore, user: User, counts: { signed: number; estates: number; unsigned: number }, today = new Date()): void {
  const contractIds = { next: 90000000 + store.nextHouseId };
  for (let i = 0; i < counts.signed; i++) {
    const estate = i % Math.max(1, counts.estates);
    const h = build(store, { status: 1, estate: i % ESTATES.length, door: `${Math.floor(i / counts.estates) + 1}号`, rentMode: '', contract: { status: 8, type: 1 } }, user, i, today, contractIds);
    Object.assign(h.entity, {
      houseitemId: `B${estate}`,
      houseitemName: `基准小区${estate + 1}`,
      houseitemAddress: `测试路${estate + 1}号`,
      name: `基准小区${estate + 1}-${Math.floor(i / counts.estates) + 1}号`,
    });
    store.list.push(h);
  }
  for (let i = 0; i < counts.unsigned; i++) {
    const h = build(store, { status: 0, estate: i % ESTATES.length, door: `${i + 1}室`, approvalStatus: i % 4 }, user, i, today, contractIds);
    h.entity.name = `基准未签约${i + 1}`;
    store.list.push(h);
  }
}
