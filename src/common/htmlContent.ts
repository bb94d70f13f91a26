// Markup and page addresses that come from the server, made safe to show.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { displayText } from '@/lib/text';

/** The contract viewer's record, filled by the screen that opens the viewer. */
export interface ContractShow {
  /** Address of the page shown in the frame. */
  showUrl?: unknown;
  /** Markup shown in text mode. */
  showstr?: unknown;
  /** Set: text mode. */
  str?: unknown;
}

// Formatting stays; whatever could run, load, submit or cover the app goes.
const FORBID_TAGS = [
  'style', 'link', 'meta', 'base', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'dialog',
  'audio', 'video', 'source', 'track', 'picture',
];
// No stylesheet comes with the markup, so a class could only borrow the app's
// own looks (a full-screen overlay, a button).
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'ping', 'autofocus', 'class'];

// Inline positions that lift a box out of the text it stands in.
const IN_FLOW = new Set(['', 'static', 'relative']);

/** Drops the inline declarations that would draw outside the text or over the app; the rest stays as written. */
function keepInFlow(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !node.hasAttribute('style')) return;
  let changed = false;
  if (!IN_FLOW.has(style.getPropertyValue('position').trim().toLowerCase())) {
    style.removeProperty('position');
    changed = true;
  }
  if (style.getPropertyValue('z-index') !== '') {
    style.removeProperty('z-index');
    changed = true;
  }
  if (!changed) return;
  if (style.length === 0) node.removeAttribute('style');
  else node.setAttribute('style', style.cssText);
}

const LINK = /^(https?:|mailto:|tel:)/i;
const PICTURE = /^(https?:|data:image\/(png|jpe?g|gif|webp);)/i;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    keepInFlow(node);
    if (node.tagName === 'A') {
      const href = (node.getAttribute('href') ?? '').trim();
      // A relative link would move the app itself (its routes live in the address).
      if (href && LINK.test(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
        node.removeAttribute('target');
      }
    } else if (node.tagName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (!PICTURE.test(src)) node.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/** The trusted-text filter: a template's markup with only harmless formatting left. */
export function htmlContent(text: unknown): string {
  const raw = displayText(text);
  if (raw.trim() === '') return '';
  return instance().sanitize(raw, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
