import type { Directive } from 'vue';

// The fallback is kept per element so that the error handler always uses the
// one bound now, not the one bound when the picture first showed.
const fallbacks = new WeakMap<HTMLImageElement, string>();
const listening = new WeakSet<HTMLImageElement>();

function onError(this: HTMLImageElement): void {
  const fallback = fallbacks.get(this);
  // A fallback that fails too is left as it is: no loop.
  if (fallback && this.getAttribute('src') !== fallback) this.setAttribute('src', fallback);
}

function apply(el: HTMLImageElement, fallback: unknown): void {
  if (typeof fallback === 'string' && fallback !== '') fallbacks.set(el, fallback);
  else fallbacks.delete(el);
  if (!listening.has(el)) {
    el.addEventListener('error', onError);
    listening.add(el);
  }
  const f = fallbacks.get(el);
  if (f && !el.getAttribute('src')) el.setAttribute('src', f);
}

/** `v-err-src="fallback"`: a picture that fails to load, or has no address, shows the fallback. */
export const vErrSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, binding) { apply(el, binding.value); },
  updated(el, binding) { apply(el, binding.value); },
  beforeUnmount(el) {
    el.removeEventListener('error', onError);
    listening.delete(el);
    fallbacks.delete(el);
  },
};
