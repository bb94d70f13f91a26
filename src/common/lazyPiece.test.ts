/*
 * Checks that a component made by lazyPiece stays blank while its code is being fetched, then
 * behaves like the real component, and that a failed fetch is not final. A small labelled row
 * plays the loaded code, and each test controls through the load function when, or whether, that
 * row arrives.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyPiece } from './lazyPiece';

const Row = defineComponent({
  props: { modelValue: { type: String, default: '' }, canSend: Boolean },
  emits: ['update:modelValue', 'send'],
  setup: (props, { emit, slots }) => () => h('label', { 'data-test': 'row', class: { on: props.canSend } }, [
    slots.default?.(),
    h('input', { value: props.modelValue, onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value) }),
    h('button', { onClick: () => emit('send') }),
  ]),
});

describe('a lazy piece', () => {
  it('draws nothing until its code is here, then the piece with its values, listeners and slot', async () => {
    let arrive: () => void = () => undefined;
    // The resolver is captured when load runs, which is at idle time or during the setup in mount,
    // whichever comes first. By the time arrive is called below it is therefore no longer the
    // empty function.
    const Piece = lazyPiece(() => new Promise((resolve) => { arrive = () => resolve({ default: Row }); }));
    const code = ref('12');
    const sent: number[] = [];
    const w = mount(() => h(Piece, { modelValue: code.value, canSend: true, 'onUpdate:modelValue': (v: string) => { code.value = v; }, onSend: () => sent.push(1) }, { default: () => '验证码' }));
    expect(w.find('[data-test=row]').exists()).toBe(false);
    arrive();
    await flushPromises();
    expect(w.get('[data-test=row]').text()).toBe('验证码');
    expect(w.get('[data-test=row]').classes()).toContain('on');
    await w.get('input').setValue('1234');
    expect(code.value).toBe('1234');
    await w.get('button').trigger('click');
    expect(sent).toEqual([1]);
  });

  it('fetches its code again at the next drawing after a failed fetch', async () => {
    let tries = 0;
    const Piece = lazyPiece(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Row })));
    const first = mount(Piece);
    await flushPromises();
    expect(first.find('[data-test=row]').exists()).toBe(false);
    // The first rejection cleared the pending promise, so the setup of this second mount calls
    // load again and tries becomes 2. The loaded code belongs to Piece, not to one mount, so both
    // mounts must use the same Piece.
    const second = mount(Piece);
    await flushPromises();
    expect(second.find('[data-test=row]').exists()).toBe(true);
  });
});
