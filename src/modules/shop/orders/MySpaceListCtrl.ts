/*
 * Searches houses by a typed word and lists each with its rooms in a drawer that starts closed.
 * Choosing a room writes its name and id to the shared store, where the order form reads them when
 * it is created, and then goes back.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { callReply } from '@/common/call';
import { displayText, recordOf, recordsOf, type Rec } from '@/lib/text';
import { PersonalService } from '@/services/PersonalService';
import { shopCityName } from '@/modules/shop/shopCity';

export const NEED_WORD = '请输入地址';

export interface RoomChoice {
  id: string;
  name: string;
}

export interface HouseRooms {
  key: string;
  houseName: string;
  rooms: RoomChoice[];
  open: boolean;
}

export function houseRooms(rows: readonly Rec[]): HouseRooms[] {
  // The row's index leads the key, so rows with an equal or missing `houseitemId` stay distinct.
  // Rooms without an id are dropped: choosing one would store an empty id, which the order form
  // takes as no room.
  return rows.map((r, i) => ({
    key: `${i}:${displayText(recordOf(r.houseItem).houseitemId)}`,
    houseName: displayText(recordOf(r.house).house_name),
    rooms: recordsOf(r.house_livespace).map((s) => ({ id: displayText(s.id), name: displayText(s.name) })).filter((s) => s.id !== ''),
    open: false,
  }));
}

/** The room chooser "选择房间" (`choseHome`): a room of the shop's city for the order form. */
export function MySpaceListCtrl(ctx: ScreenContext<'choseHome'>) {
  const state = reactive({
    word: '',
    houses: [] as HouseRooms[],
    chosen: ctx.store.get('houseid') ?? '',
    /** A search's reply has filled the list (with no match, the empty picture shows). */
    searched: false,
  });
  let asked = 0;

  async function getSpaceList(word: string): Promise<void> {
    if (word.trim() === '') {
      ctx.ui.showAlert(NEED_WORD);
      return;
    }
    // Numbers the search so that only the latest may fill the list: if search 2 starts before
    // search 1 answers, reply 1 finds `asked` at 2 and is dropped. A blank word takes no number
    // and leaves a running search valid.
    const seq = ++asked;
    // Whatever the status, a reply with `data` fills the list; nothing is alerted.
    const outcome = await callReply(ctx, PersonalService.getSpaceList, { word, curPage: 1, pageSize: 10, cityName: shopCityName(ctx.store) },
      { refusal: false, accept: () => true });
    // A reply without `data` keeps the houses already listed.
    if (seq !== asked || !outcome.reply || !('data' in outcome.reply)) return;
    state.houses = houseRooms(recordsOf(recordOf(outcome.reply.data).spaceList));
    state.searched = true;
  }

  function drawer(house: HouseRooms): void {
    house.open = !house.open;
  }

  function serverSideChange(room: RoomChoice): void {
    state.chosen = room.id;
    ctx.store.set('chosehouse', room.name);
    ctx.store.set('houseid', room.id);
    ctx.nav.back();
  }

  return Object.assign(state, { getSpaceList, drawer, serverSideChange, backLast: () => ctx.nav.back() });
}

export type MySpaceListVm = ReturnType<typeof MySpaceListCtrl>;
