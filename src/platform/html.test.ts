/*
 * Pins down how server values enter markup: template values become text unless they are marked as
 * markup, optional attributes vanish when empty, and addresses are kept or dropped by where a URL
 * parser would take them. Many cases parse the result into elements and inspect the DOM, since
 * what the parser makes of a string matters more than its spelling.
 */
import { describe, expect, it } from 'vitest';
import { attr, html, raw, safeAddress, toElement } from './html';

// Texts a server could send to break out of the place a template gives them.
const HOSTILE = ['<img src=x onerror="alert(1)">', '" onclick="alert(1)', "' onclick='alert(1)", '</p><script>alert(1)</script>', '&lt;b&gt; & `x`'];

describe('values in templates', () => {
  it.each(HOSTILE)('%s stays text in an element, a double-quoted and a single-quoted attribute', (text) => {
    // One value goes into three contexts with different ways out. No child elements and exactly
    // two attribute names show that it broke out of none, and the equal text shows that nothing
    // was lost or escaped twice. The '&lt;b&gt;' sample needs its ampersand escaped, or it would
    // read back as '<b>'.
    const el = toElement(html`<p title="${text}" data-x='${text}'>${text}</p>`);
    expect(el.textContent).toBe(text);
    expect(el.children).toHaveLength(0);
    expect(el.getAttributeNames()).toEqual(['title', 'data-x']);
    expect([el.getAttribute('title'), el.getAttribute('data-x')]).toEqual([text, text]);
  });

  it('writes nothing for null, undefined and false, and numbers, zero included, as their digits', () => {
    // Zero is falsy but must still appear: the expected 012.5 is 0 followed directly by 12.5.
    expect(html`<i>${null}${undefined}${false}${0}${12.5}</i>`.value).toBe('<i>012.5</i>');
  });

  it('takes our own markup as it is: raw, nested templates and lists of them, without escaping twice', () => {
    const rows = ['<a>', 'b&c'].map((t) => html`<li>${t}</li>`);
    const el = toElement(html`<ul>${raw('<li class="first">1</li>')}${rows}</ul>`);
    expect(el.innerHTML).toBe('<li class="first">1</li><li>&lt;a&gt;</li><li>b&amp;c</li>');
  });

  it('escapes anything that is not our markup, also what only looks like it', () => {
    // an answer can carry a record shaped like marked markup, never the mark itself
    const forged = JSON.parse('{"value":"<b>x</b>"}');
    // An object whose string form is markup: it has to be escaped after conversion, not before.
    const sly = { toString: () => '<b>x</b>' };
    const el = toElement(html`<p>${forged}${sly}${['<i>', 1]}</p>`);
    expect(el.querySelectorAll('b, i')).toHaveLength(0);
    expect(el.textContent).toBe('[object Object]<b>x</b><i>1');
  });
});

describe('a value that carries direction controls', () => {
  // U+202E forces right-to-left display of what follows, so unisolated it would also reorder the
  // template's own text after the value.
  const RLO = '\u202e名称abc';
  it.each([
    ['an element', html`<p>${RLO}督查单</p>`, '<p><bdi>\u202e名称abc</bdi>督查单</p>'],
    ['a list', html`<p>${[RLO, 'x']}</p>`, '<p><bdi>\u202e名称abc</bdi>x</p>'],
    ['an isolate left open', html`<p>${'\u2067abc'}</p>`, '<p><bdi>\u2067abc</bdi></p>'],
    ['plain text', html`<p>${'abc'}督查单</p>`, '<p>abc督查单</p>'],
  ])('stands in its own direction isolate in %s', (_where, markup, expected) => {
    expect(markup.value).toBe(expected);
    // The isolate may change the layout but must add no characters to the text.
    expect(toElement(markup).textContent).toBe(toElement(raw(expected)).textContent);
  });

  // Tags are not parsed inside an attribute or a textarea, so a bdi there would show up as literal
  // characters.
  it.each([
    ['an attribute', html`<input value="${RLO}" title='${RLO}'>`],
    ['a textarea', html`<textarea class="x">${RLO}</textarea>`],
    ['an option', html`<option value="1">${RLO}</option>`],
  ])('stays as it is in %s, which is a box of its own', (_where, markup) => {
    expect(markup.value).not.toContain('bdi');
    expect(markup.value).toContain(RLO);
  });
});

describe('an attribute written only when it has a value', () => {
  // The leading space belongs to the result, so an absent value leaves no gap in the tag.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['a.jpg', ' src="a.jpg"'],
    ['x" onerror="alert(1)', ' src="x&quot; onerror=&quot;alert(1)"'],
  ])('%j gives %j', (value, markup) => {
    expect(attr('src', value).value).toBe(markup);
  });
});

// Pages the app runs in: served by the server in a browser, from the package in the shell.
const WEB_PAGE = 'https://app.example/www/index.html';
const SHELL_PAGE = 'file:///android_asset/www/index.html';

describe('addresses from the server', () => {
  // The refused spellings follow URL parsing: leading spaces and control characters are stripped,
  // tabs and line breaks are removed anywhere, and backslashes count as slashes on a web page. So
  // 'java\tscript:' is still a scheme and '/\t/evil.example' still names a host. A no-break space
  // is not stripped, which makes that row a relative path.
  it.each([
    ['https://files.example/a.jpg', true],
    ['http://files.example/a.jpg', true],
    ['HTTPS://files.example/a.jpg', true],
    ['  https://files.example/a.jpg\n', true],
    ['https:files.example/a.jpg', true],
    ['/mobileweb/api/file/sfile/1', true],
    ['upload/2026/a.jpg', true],
    ['../img/a:b.jpg', true],
    ['?page=2', true],
    ['#top', true],
    // no scheme as the parser reads it: a path of the page, however it looks
    ['javascript&colon;alert(1)', true],
    ['\u00a0javascript:alert(1)', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['java\rscript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['DATA:text/html,<script>alert(1)</script>', false],
    ['blob:https://app.example/1', false],
    ['file:///sdcard/a.jpg', false],
    ['mailto:a@b.example', false],
    ['img:a.jpg', false],
    ['//evil.example/a.jpg', false],
    [' //evil.example/a.jpg', false],
    ['/\t/evil.example/a.jpg', false],
    ['\\\\evil.example/a.jpg', false],
    ['/\\evil.example/a.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ href: 'https://files.example/a.jpg' }, false],
  ])('%j kept: %s', (addr, kept) => {
    // A kept address comes back unchanged, surrounding blanks included; anything else, non-strings
    // too, gives an empty string.
    expect(safeAddress(addr)).toBe(kept ? addr : '');
    if (!kept) return;
    // what is kept leads, as the URL parser reads it, to http(s) or into the page's own package
    expect(['http:', 'https:']).toContain(new URL(addr as string, WEB_PAGE).protocol);
    const inShell = new URL(addr as string, SHELL_PAGE);
    expect(inShell.protocol === 'file:' ? inShell.host : inShell.protocol).toMatch(/^(|https?:)$/);
  });
});
