import type { Directive } from 'vue';

/** `v-err-src="fallback"`: a picture that fails to load, or has no address, shows the fallback. */
export const vErrSrc: Directive<HTMLImageElement, string> = {
  mounted(el, binding) {
    el.addEventListener('error', () => {
      if (binding.value && el.getAttribute('src') !== binding.value) el.setAttribute('src', binding.value);
    });
    if (!el.getAttribute('src') && binding.value) el.setAttribute('src', binding.value);
  },
  updated(el, binding) {
    if (!el.getAttribute('src') && binding.value) el.setAttribute('src', binding.value);
  },
};
