/*
 * Opens the ware detail screen and the order form on the same canned detail reply and checks that
 * both show its selling price as the same text.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import { PersonalService } from '@/services/PersonalService';
import { ServiceDetailCtrl } from '@/modules/shop/order/ServiceDetailCtrl';
import { ServiceWaresCtrl } from './ServiceWaresCtrl';

const kit = screenKit({ token: 't' });
const { server } = kit;
const detail = (sellingPrice: unknown) => ({
  statuscode: 1,
  data: { waresDetail: { id: 'w5', waresName: '日常保洁', sellingPrice, waresType: 1 }, imageList: [], imageList1: [], imageList2: [] },
});

// The 1e21 row demands plain digits where `String` would give "1e+21"; '19.90' keeps its zero, and
// 19.9 gains none.
describe('the ware detail and the order form\'s ware card', () => {
  // The home lists show two decimals and separators; these two show the price as the reply sent it.
  it.each([
    [19.9, '19.9'],
    ['19.90', '19.90'],
    [1234.5, '1234.5'],
    [1e21, '1000000000000000000000'],
    [null, ''],
  ])('a selling price of %j shows as "￥%s"', async (sellingPrice, shown) => {
    // Set before opening, since ServiceWaresCtrl requests the detail while it is being created.
    server.answer(PersonalService.getWaresDetail, detail(sellingPrice));
    server.answer(PersonalService.getUserDefaultAddress, { statuscode: 1, data: { serviceAddressList: [] } });
    const wareScreen = await kit.open(ServiceWaresCtrl, { params: { id: 'w5' } });
    const form = await kit.open(ServiceDetailCtrl, { params: { id: 'w5' } });
    // A ware that failed to load gives undefined, which fails even the null row, where '' is
    // expected.
    expect([wareScreen.vm.ware?.price, form.vm.ware?.price]).toEqual([shown, shown]);
  });
});
