// @vitest-environment jsdom
// happy-dom's nodes fool DOMPurify's getters, so the filter is tested on jsdom.
import { describe, expect, it } from 'vitest';
import { htmlContent } from './htmlContent';

describe('trusted-text filter', () => {
  // Results are compared as exact strings, so a case also fails when the filter drops too much.
  // The form and its input vanish while 正文 stays, whereas a script goes together with its code. A
  // link or picture with a refused address keeps its element and loses the attribute, as with
  // #/login, which starts with none of the http, https, mailto or tel schemes.
  it.each([
    ['a script', '<p>甲方</p><script>window.ran = 1</script>', '<p>甲方</p>'],
    ['an event handler', '<img src="https://qz.test/a.png" onerror="window.ran=1">', '<img src="https://qz.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a relative link that would move the app', '<a href="#/login">去</a>', '<a>去</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>正文', '正文'],
    ['an svg with a handler', '<svg onload="window.ran=1"><circle r="1"/></svg>文', '文'],
    ['a script-bearing picture address', '<img src="javascript:alert(1)">', '<img>'],
  ])('drops %s', (_label, input, output) => {
    expect(htmlContent(input)).toBe(output);
  });

  it('keeps harmless formatting and opens outside links apart from the app', () => {
    const out = htmlContent('<h3 style="text-align:center">房屋租赁合同</h3><p>租期<b>12</b>个月，<u>押一付三</u></p><br><table><tr><td>甲方</td></tr></table><a href="https://qz.test/x">条款</a>');
    expect(out).toContain('<h3 style="text-align:center">房屋租赁合同</h3>');
    expect(out).toContain('<b>12</b>');
    expect(out).toContain('<u>押一付三</u>');
    expect(out).toContain('<td>甲方</td>');
    expect(out).toContain('<a href="https://qz.test/x" target="_blank" rel="noopener noreferrer">条款</a>');
  });

  // Once a declaration is removed, the style is written back from cssText with that serialiser's
  // spacing, so the outcome is matched by a pattern; a zero may come out as 0 or 0px. When nothing
  // is left, as with z-index:3 alone, the style attribute itself goes.
  it.each([
    ['a fixed panel', '<div style="position:fixed;inset:0;z-index:99999;background:red">广告</div>', /background: red/],
    ['an absolute box', '<p style="position: absolute !important; top: 0">x</p>', /^<p style="top: 0(px)?;">x<\/p>$/],
    ['a sticky bar', '<p style="position:sticky;color:blue">x</p>', /^<p style="color: blue;">x<\/p>$/],
    ['a layer above the app', '<span style="z-index:3">x</span>', /^<span>x<\/span>$/],
    ['a position written in capitals', '<div style="POSITION:FIXED">x</div>', /^<div>x<\/div>$/],
    ["a class that would borrow the app's looks", '<div class="van-overlay">x</div>', /^<div>x<\/div>$/],
  ])('takes %s back into the text', (_label, input, kept) => {
    const out = htmlContent(input);
    expect(out).not.toMatch(/position|z-index|class/i);
    expect(out).toMatch(kept);
  });

  it('keeps a box in the flow of the text as written', () => {
    // A relative position counts as in flow and no z-index is set, so keepInFlow returns before it
    // rewrites the attribute. Serialising it again would already break the exact match through
    // added spaces.
    const kept = '<p style="position:relative;color:#f60;font-size:18px;font-weight:bold;text-align:right">租金</p>';
    expect(htmlContent(kept)).toBe(kept);
  });

  it.each([[undefined], [null], [{}], [''], ['   ']])('shows nothing for %j', (v) => {
    expect(htmlContent(v)).toBe('');
  });
});
