/*
 * Exercises the screen host with a real router on hash history and small counting screens,
 * checking when a route marked `kept` holds on to its screen and when it is built anew. A rebuilt
 * screen gives itself away twice: its mount count goes up and its tab is back at '0' instead of
 * the clicked '2'. The first two tests start from the same prepared overview, while the last loads
 * its own copies of the host and the held-screen state, since that state lives in the module and
 * outlasts a single mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createRouter, createWebHashHistory } from 'vue-router';
import ScreenHost from './ScreenHost';
import { loadKeptView, releaseHeldScreens } from './heldScreens';

/**
 * `setup` runs once per instance, so `n` counts instances built, not times shown. The count sits
 * in an object because a returned plain number would stay at 0 for the caller.
 */
function counting(name: string) {
  const mounts = { n: 0 };
  const component = defineComponent({
    name,
    setup() {
      mounts.n++;
      const tab = ref('0');
      return () => h('div', { 'data-test': name }, [
        h('button', { 'data-test': `${name}-tab`, onClick: () => { tab.value = '2'; } }),
        h('span', { 'data-test': `${name}-state` }, tab.value),
      ]);
    },
  });
  return { component, mounts };
}

/**
 * `router.back()` returns no promise and the browser reports the move later, so flushing promises
 * alone would be too early. The short timer lets that event arrive; the second flush covers the
 * navigation and lazy loading it starts.
 */
async function settle() {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 20));
  await flushPromises();
  await nextTick();
}

/** The host on the kept overview, opened from home, its tab switched to "2". */
async function onOverview() {
  const home = counting('home');
  const overview = counting('overview');
  const detail = counting('detail');
  // Hash history reads the address when it is created, so the route left by an earlier test must
  // go first.
  window.location.hash = '';
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/home', name: 'home', component: home.component, meta: { row: { name: 'home' } } },
      // As the app's router does, the held route's screen comes with the code that holds it.
      { path: '/allContract', name: 'allContract', component: () => loadKeptView().then(() => overview.component), meta: { row: { name: 'allContract', kept: true } } },
      { path: '/detail/:id', name: 'detail', component: detail.component, meta: { row: { name: 'detail' } } },
    ],
  });
  // Navigating before the mount makes home the first screen rendered and the history entry that
  // going back from the overview reaches.
  await router.push('/home');
  const w = mount(ScreenHost, { global: { plugins: [router] }, attachTo: document.body });
  await settle();
  await router.push('/allContract');
  await settle();
  await w.get('[data-test=overview-tab]').trigger('click');
  return { router, w, home, overview, detail };
}

describe('screen host', () => {
  it('keeps the kept screen while the screens it opens are shown, and drops it once left by going back', async () => {
    const { router, w, home, overview, detail } = await onOverview();
    expect(w.get('[data-test=overview-state]').text()).toBe('2');
    await router.push('/detail/1');
    await settle();
    await router.push('/detail/2');
    await settle();
    // Both addresses match one route record, which a plain router view would serve with one reused
    // instance; the host builds one per address.
    expect(detail.mounts.n).toBe(2);
    router.back();
    await settle();
    router.back();
    await settle();
    expect(w.find('[data-test=overview]').exists()).toBe(true);
    expect(w.get('[data-test=overview-state]').text()).toBe('2');
    expect(overview.mounts.n).toBe(1);
    // History was home, overview, detail 1, detail 2; this third step back leaves the overview
    // itself, which ends its keeping.
    router.back();
    await settle();
    expect(w.find('[data-test=home]').exists()).toBe(true);
    await router.push('/allContract');
    await settle();
    expect(overview.mounts.n).toBe(2);
    expect(w.get('[data-test=overview-state]').text()).toBe('0');
    // Other screens are built anew on every entry.
    expect(home.mounts.n).toBe(2);
    w.unmount();
  });

  it('lets go of the held screen when told, so the next visit starts anew', async () => {
    const { router, w, overview } = await onOverview();
    // The overview's own back: the held screens go, then the home page opens forward.
    releaseHeldScreens();
    await settle();
    // Releasing does not tear down the screen on show; its state lasts until the next navigation.
    expect(w.get('[data-test=overview-state]').text()).toBe('2');
    await router.push('/home');
    await settle();
    await router.push('/allContract');
    await settle();
    expect(overview.mounts.n).toBe(2);
    expect(w.get('[data-test=overview-state]').text()).toBe('0');
    w.unmount();
  });

  it('shows screens without the holding code until a held route opens, and builds none anew when that code arrives', async () => {
    // A fresh copy of the host and of its held screens' state: no code loaded yet.
    vi.resetModules();
    // Both imports must follow the reset, so that this host and `held` share one new state; the
    // copies imported at the top still carry the old one.
    const { default: FreshHost } = await import('./ScreenHost');
    const held = await import('./heldScreens');
    const home = counting('home');
    const overview = counting('overview');
    window.location.hash = '';
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { path: '/home', name: 'home', component: home.component, meta: { row: { name: 'home' } } },
        // The holding code comes ahead of this route here, while the home screen is shown.
        { path: '/allContract', name: 'allContract', component: overview.component, meta: { row: { name: 'allContract', kept: true } } },
      ],
    });
    await router.push('/home');
    const w = mount(FreshHost, { global: { plugins: [router] }, attachTo: document.body });
    await settle();
    expect(held.keptViewCode.value).toBeNull();
    await held.loadKeptView();
    await settle();
    // Still 1: the arriving code must not replace the home screen already on show.
    expect(home.mounts.n).toBe(1);
    await router.push('/allContract');
    await vi.waitFor(() => expect(w.find('[data-test=overview]').exists()).toBe(true));
    await w.get('[data-test=overview-tab]').trigger('click');
    // A forward move, even to home, keeps the overview held, so going back finds tab '2' and a
    // single mount.
    await router.push('/home');
    await settle();
    router.back();
    await vi.waitFor(() => expect(w.find('[data-test=overview]').exists()).toBe(true));
    expect(w.get('[data-test=overview-state]').text()).toBe('2');
    expect(overview.mounts.n).toBe(1);
    w.unmount();
  });
});
