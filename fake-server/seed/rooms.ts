// What the rooms of the demo houses hold beyond the house's rent mode: their
// status, description, facility counts, pictures, tags, price and signing
// identity, so that each room list shows rows; and what the rooms keep beside
// their records: pictures, tags, the outside listing channels.
import type { Fields, Team, User } from '../state.ts';
import { type HouseRecord, type HouseStore, makeRooms, picture, seedBulkHouses } from './houses.ts';
import { DEMO } from './users.ts';
import { type BookingStore, seedBookings } from './bookings.ts';

/** The outside listing channels: 0 百度租房, 1 春眠. */
export const CHANNEL_NAMES = ['百度租房', '春眠'] as const;

export interface RoomStore {
  /** A room's pictures by room id: `fileId`, `fileUrl`, `preFileUrl`, `sequence` (1 the list picture, 0 a room picture). */
  images: Map<string, Fields[]>;
  /** The ids of the tags chosen for a room. */
  labels: Map<string, string[]>;
  /** Every tag a room may be given. */
  allLabels: Array<{ id: string; label: string }>;
  /** Per team id: may it list on channel 0 and on channel 1. */
  channelRights: Map<string, [boolean, boolean]>;
  /** The channels a published room is listed on ("0", "1", "0,1"). */
  listedOn: Map<string, string>;
  /** Viewing bookings of the rooms (`seed/bookings.ts`). */
  bookings: BookingStore;
}

const LABELS = ['近地铁', '南北通透', '精装修', '拎包入住', '独立卫生间', '带阳台', '可短租', '押一付一'];

/** The seventeen facility counts of the room record. */
export const FACILITY_FIELDS = [
  'bed', 'wardrobe', 'chair', 'desk', 'aircondNum', 'heatingNum', 'sofaNum', 'ambry', 'television', 'wifiNum',
  'fridgeNum', 'washerNum', 'waterheaterNum', 'gasstovesNum', 'microwaveNum', 'inductionCooker', 'cookerhoodNum',
] as const;

export function emptyRoomStore(teams: Team[]): RoomStore {
  const rights = new Map<string, [boolean, boolean]>();
  // The demo team may list on 百度租房 but not (yet) on 春眠.
  for (const t of teams) rights.set(t.id, [t.id === DEMO.teamId, false]);
  return {
    images: new Map(),
    labels: new Map(),
    allLabels: LABELS.map((label, i) => ({ id: String(801 + i), label })),
    channelRights: rights,
    listedOn: new Map(),
    bookings: { list: [], nextId: 93001 },
  };
}

/** How far a seeded room has come. */
interface Dress {
  status: 0 | 1 | 2;
  /** Room type, area, orientation, facilities, description. */
  described?: boolean;
  pictures?: boolean;
  tags?: boolean;
  priced?: boolean;
}

function describe(room: Fields, n: number): void {
  const shared = room.rentMode === '2';
  Object.assign(room, {
    roomType: shared ? n % 3 : room.roomType,
    area: shared ? (n % 2 === 0 ? 12.5 : '18') : 89.5,
    direction: n % 10,
    videoUrl: '',
    comments: shared ? '朝南带阳台，采光好，步行5分钟到地铁站' : '整套出租，南北通透，家电齐全',
  });
  // Some counts are stored as 0 (the room has none of it), as the server keeps them.
  FACILITY_FIELDS.forEach((f, i) => { room[f] = (i + n) % 5 === 0 ? 0 : 1 + ((i + n) % 2); });
}

function price(room: Fields, n: number): void {
  const rent = room.rentMode === '1' ? 5800 + n * 100 : 1800 + n * 150;
  Object.assign(room, {
    depositNum: 1, payNum: 3, rentFee: String(rent), depositFee: String(rent), serviceFee: n % 2 === 0 ? '100' : '',
    contractType: 1, agencyType: '1',
  });
}

function dress(store: RoomStore, houses: HouseStore, room: Fields, d: Dress, n: number): void {
  const id = String(room.id);
  room.status = d.status;
  if (d.described) describe(room, n);
  if (d.pictures) {
    const list = picture(n + 2, String(houses.nextFileId++));
    store.images.set(id, [
      { ...list, sequence: 1 },
      picture(n + 3, String(houses.nextFileId++)),
      picture(n + 4, String(houses.nextFileId++)),
    ]);
  }
  if (d.tags) store.labels.set(id, [store.allLabels[n % LABELS.length].id, store.allLabels[(n + 3) % LABELS.length].id]);
  if (d.priced) price(room, n);
}

const READY: Omit<Dress, 'status'> = { described: true, pictures: true, tags: true, priced: true };

/**
 * The rooms of the seeded signed houses, by the house's door number and then
 * the room's place in the house: published, pending (some ready to publish,
 * some still to describe, picture or price) and let rooms, whole and shared.
 */
function seedDress(mobile: string): Record<string, Dress[]> {
  const leader = mobile === DEMO.leader;
  return {
    // Shared: A published, B pending with nothing described (no price: "未定价"), C let.
    '1栋202': [{ status: 0, ...READY }, { status: 1 }, { status: 2, ...READY }],
    // Whole and shared: the whole flat pending and ready to publish, A published, B pending without tags or price.
    '6栋903': [{ status: 1, ...READY }, { status: 0, ...READY }, { status: 1, described: true, pictures: true }],
    // Whole: published for the leader, let for the agent.
    '9栋1501': [{ status: leader ? 0 : 2, ...READY }],
  };
}

export function seedRooms(houses: HouseStore, users: User[], teams: Team[]): RoomStore {
  const store = emptyRoomStore(teams);
  let n = 0;
  for (const user of users) {
    const plan = seedDress(user.mobilePhone);
    for (const house of houses.list) {
      if (house.userId !== user.id) continue;
      const dresses = plan[String(house.entity.houseNumber ?? '')];
      if (!dresses) continue;
      house.rooms.forEach((room, i) => {
        const d = dresses[i];
        if (d) dress(store, houses, room, d, n++);
      });
    }
  }
  store.bookings = seedBookings(houses);
  return store;
}

/**
 * Bulk rooms for the benchmark: `count` rooms of `status`, priced and with a
 * list picture, in signed houses of 100 rooms each for `user`.
 */
export function seedBulkRooms(store: RoomStore, houses: HouseStore, user: User, count: number, status: 0 | 1 | 2): void {
  const perHouse = 100;
  const before = houses.list.length;
  seedBulkHouses(houses, user, { signed: Math.ceil(count / perHouse), estates: Math.max(1, Math.ceil(count / perHouse)), unsigned: 0 });
  let left = count;
  let n = 0;
  for (const house of houses.list.slice(before) as HouseRecord[]) {
    const k = Math.min(perHouse, left);
    left -= k;
    house.entity.rentMode = 2;
    house.rooms = makeRooms(houses, house, 2, k);
    for (const room of house.rooms) {
      room.status = status;
      price(room, n % 7);
      store.images.set(String(room.id), [{ ...picture(n, String(houses.nextFileId++)), sequence: 1 }]);
      n++;
    }
  }
}
