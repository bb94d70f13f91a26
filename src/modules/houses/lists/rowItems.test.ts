/*
 * Mounts the two row components with rows built by the real mappers and checks that each server
 * text lands in a bdi element of its own, where a direction override cannot reorder the texts
 * around it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { estateGroup, houseRow } from '@/services/houseLists';
import HouseRowItem from './HouseRowItem.vue';
import EstateGroupItem from './EstateGroupItem.vue';

// A right-to-left override in a name must not run on into the phone number beside it.
const RLO = '\u202E';

describe('house rows isolate each server text', () => {
  it('an unsigned row', () => {
    const row = houseRow({ id: 1, name: `${RLO}阳光花园`, houseOwnerName: `${RLO}周`, houseOwnerPhone: '13900000000', address: `${RLO}路1号` }, 0);
    const bdi = mount(HouseRowItem, { props: { row } }).findAll('bdi').map((b) => b.text());
    expect(bdi).toEqual(expect.arrayContaining([`${RLO}阳光花园`, `${RLO}周`, '13900000000', `${RLO}路1号`]));
  });

  it('an estate group and its houses', () => {
    const group = estateGroup({
      houseItem: { houseitemId: 1, houseitemName: `${RLO}翠湖`, houseCount: 2 },
      houseItem_resource: [{ id: 5, name: '翠湖1-1', houseOwnerName: `${RLO}王`, houseOwnerPhone: '13900000001' }],
    }, 0);
    const w = mount(EstateGroupItem, { props: { group, open: true } });
    // The 2 comes from houseCount, not from the one house supplied. The count suffix stays outside
    // the bdi, so the override before the estate name cannot flip it.
    expect(w.get('.estate__title').text()).toBe(`${RLO}翠湖(2套)`);
    expect(w.get('.estate__title bdi').text()).toBe(`${RLO}翠湖`);
    expect(w.findAll('.estate__owner bdi').map((b) => b.text())).toEqual([`${RLO}王`, '13900000001']);
  });
});
