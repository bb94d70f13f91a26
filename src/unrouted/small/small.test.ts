/*
 * Holds the three small modules to their exact results: the filter by its rows and their identity,
 * the holder by what it gives back, the worker by the listeners it leaves. The holder keeps its
 * values at module level, so its test has to read the two nulls before it sets anything, and a
 * test placed after it would meet the values left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { reverse } from './reverse';
import { TransferPostDataService } from './TransferPostDataService';
import { installServiceWorker, WORKER_EVENTS } from './serviceWorker';

describe('the search filter', () => {
  // The third entry has no name and the fourth no phone number: a missing field has to count as no
  // match, not throw.
  const people = [{ name: 'Anna', phoneNumber: '13900001111' }, { name: '李四', phoneNumber: '13800002222' }, { phoneNumber: '139anna' }, { name: '张三' }];

  it.each([
    ['', people],
    ['139', [people[0], people[2]]],
    ['nn', [people[0], people[2]]],
    ['ANNA', []],
    ['三', [people[3]]],
    ['9999', []],
  ])('%j', (search, expected) => {
    expect(reverse(people, search)).toEqual(expected);
  });

  it('gives the list itself back without a search text', () => {
    // `toBe` asks for the same array; an equal copy would fail.
    expect(reverse(people, '')).toBe(people);
    expect(reverse(people, undefined)).toBe(people);
  });
});

describe('the value holder', () => {
  it('keeps what was put there for every asker, null until then', () => {
    expect([TransferPostDataService.getArticle(), TransferPostDataService.getDeliveredProduct()]).toEqual([null, null]);
    TransferPostDataService.setArticle({ id: 1 });
    TransferPostDataService.setDeliveredProduct('x');
    expect([TransferPostDataService.getArticle(), TransferPostDataService.getDeliveredProduct()]).toEqual([{ id: 1 }, 'x']);
  });
});

describe('the service worker', () => {
  it('listens to its three events and lets a request pass untouched', () => {
    const listeners = new Map<string, (e: Event) => void>();
    installServiceWorker({ addEventListener: (type, fn) => { listeners.set(type, fn); } });
    expect([...listeners.keys()]).toEqual([...WORKER_EVENTS]);
    // A plain `Event` has no `respondWith`, so a mock is attached to show that the handler leaves
    // it alone.
    const fetchEvent = Object.assign(new Event('fetch'), { respondWith: vi.fn() });
    listeners.get('fetch')?.(fetchEvent);
    expect(fetchEvent.respondWith).not.toHaveBeenCalled();
  });
});
