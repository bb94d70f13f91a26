// "我的合同" is the one screen the host holds: back from a screen it opened,
// it shows as it was left and asks the server nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Dialog, Popup, Swipe, SwipeItem } from 'vant';
import { fakeServer } from '@/testing/fakes';
import { resetBackActionsForTests } from '@/testing/backButton';
import { appNavigator, createAppRouter } from '@/app/router';
import ScreenHost from '@/app/ScreenHost';
import { ResourcesService } from '@/services/ResourcesService';
import { installScreens } from '@/routing';

installScreens();

const S = ResourcesService;

// Waits by the clock, not by a count of turns: on a busy machine a set's
// chunk takes a while to compile on its first opening.
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 15_000, interval: 5 });
}

let server: ReturnType<typeof fakeServer> | null = null;
afterEach(() => {
  server?.uninstall();
  resetBackActionsForTests();
  window.localStorage.clear();
});

describe('the held overview', () => {
  it('comes back from the contract it opened as it was left, without a new request', async () => {
    window.localStorage.setItem('accesstoken', 'T');
    window.location.hash = '';
    server = fakeServer();
    server.answer(S.getMyHouseContract, { statuscode: 1, data: { contractList: [
      { name: '在租一号', contractStatus: 8, houseId: 'h1', contractId: 'c1' },
      { name: '已解约', contractStatus: 9, houseId: 'h2', contractId: 'c2' },
    ] } });
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: 'c1', contractType: 0, contractStatus: 8 } } });
    const router = createAppRouter();
    const nav = appNavigator();
    const w = mount(ScreenHost, { global: { plugins: [router], components: { 'van-dialog': Dialog, 'van-popup': Popup, 'van-swipe': Swipe, 'van-swipe-item': SwipeItem } }, attachTo: document.body });
    nav.go('allContract', { activeTab: 0, activeTab1: 1 });
    await until(() => w.findAll('[data-test=contract-row]').length === 1);
    // The user looks at the terminated tab, then back at the one in force, and opens its row.
    await w.get('[data-test=tab-2]').trigger('click');
    await w.get('[data-test=tab-1]').trigger('click');
    await w.get('[data-test=contract-row]').trigger('click');
    await until(() => w.find('[data-test=formal-back]').exists());
    expect(w.find('[data-test=contract-list]').exists()).toBe(false);

    await w.get('[data-test=formal-back]').trigger('click');
    await until(() => !w.find('[data-test=formal-back]').exists() && w.find('[data-test=contract-list]').exists());
    expect(w.get('[data-test=contract-row]').text()).toContain('在租一号');
    expect(w.get('[data-test=tab-1]').classes()).toContain('on');
    expect(server.sent(S.getMyHouseContract)).toHaveLength(1);

    // Its own back lets go of it: the next visit loads anew.
    await w.get('[data-test=all-contract-back]').trigger('click');
    await until(() => router.currentRoute.value.name === 'tab.homepage');
    nav.go('allContract', { activeTab: 0, activeTab1: 1 });
    await until(() => server?.sent(S.getMyHouseContract).length === 2);
    w.unmount();
  }, 60_000);
});
