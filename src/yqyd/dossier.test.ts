/*
 * Tests the enterprise file in two parts. The first feeds tables of values to the pure helpers
 * that work out percentages, expiry alerts, ids, kinds and file pictures. The second runs the
 * loader against a fake server whose answers are released one at a time, and watches both the
 * requests made and the state object the loader fills in place.
 */
import { describe, expect, it } from 'vitest';
import { enterpriseIdOf, expiryAlerts, getImg, isPlainKind, percentage, readEntity } from './dossier';
import { emptyState, loadDossier } from './loader';

describe('the enterprise file', () => {
  // Results are rounded to one decimal, so 2 of 3 gives 66.7. A zero total counts as 1, which
  // makes 5 of 0 come out as 500, and missing values give 0.
  it.each([
    [0, 0, 0],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [5, 0, 500],
    [1, 2, 50],
    [undefined, undefined, 0],
  ])('percentage(%s, %s) is %s', (a, b, p) => expect(percentage(a, b)).toBe(p));

  // Only the first four entries count: in 12, 45, 95, 3, 1 the 95 is not due and the 1 is fifth,
  // which leaves three alerts. If the first entry is not due the answer is all normal, even with a
  // 3 behind it. Below 30 days is an error, 30 to 89 a warning, and 0 or less is expired.
  it.each<[string, number[], Array<[string, string]>]>([
    ['the first four due within 90 days, in list order', [12, 45, 95, 3, 1], [['error', '“证0”剩余12天到期！'], ['warning', '“证1”剩余45天到期！'], ['error', '“证3”剩余3天到期！']]],
    ['nothing when the first is not due', [120, 3], [['success', '证件全部正常']]],
    ['an expired one', [0, -5], [['info', '“证0”信息已过期！'], ['info', '“证1”信息已过期！']]],
    ['the bounds 89, 90, 29, 30', [89, 90, 29, 30], [['warning', '“证0”剩余89天到期！'], ['error', '“证2”剩余29天到期！'], ['warning', '“证3”剩余30天到期！']]],
    ['an empty list', [], [['success', '证件全部正常']]],
  ])('expiry alerts: %s', (_what, days, expected) => {
    const alerts = expiryAlerts(days.map((day, i) => ({ name: `证${i}`, day })));
    expect(alerts.map((a) => [a.type, a.title])).toEqual(expected);
  });

  // The id is the run of digits after the question mark, ending at the end of the text or at an
  // underscore; a letter among the digits gives no id.
  it.each<[string, string | undefined]>([
    ['?111', '111'],
    ['?111_3f2a', '111'],
    ['?abc', undefined],
    ['?11a_t', undefined],
    ['', undefined],
  ])('the address %j names the enterprise %s', (search, id) => expect(enterpriseIdOf(search)).toBe(id));

  // A kind becomes part of a request path, where a slash or dots would lead to a different
  // address. Digits are allowed, but the value must be a string, so the number 12 is refused.
  it.each([
    ['permit', true],
    ['certification2', true],
    ['../login', false],
    ['permit/1', false],
    ['a b', false],
    ['', false],
    [12, false],
  ])('the kind %j goes into a path: %s', (kind, plain) => expect(isPlainKind(kind)).toBe(plain));

  it('reads the three qualification tabs from one family', () => {
    expect(['certification', 'certification2', 'certification3', 'permit'].map(readEntity)).toEqual(['certification', 'certification', 'certification', 'permit']);
  });

  // Only pictures use sfileUrl as their preview; other formats get a fixed icon, with 'file' as
  // the fallback. Relative and https addresses are kept, while a javascript: or // address becomes
  // an empty string.
  it.each<[string, Record<string, string>, [string, string, string]]>([
    ['a picture', { fileFormat: 'image/jpeg', sfileUrl: 's/1', bfileUrl: 'b/1' }, ['image', 's/1', 'b/1']],
    ['a Word file', { fileFormat: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bfileUrl: 'b/2' }, ['word', 'img/w.svg', 'b/2']],
    ['a spreadsheet', { fileFormat: 'application/vnd.ms-excel; spreadsheetml', bfileUrl: 'b/3' }, ['excel', 'img/excel.svg', 'b/3']],
    ['a text', { fileFormat: 'application/x-www-form-urlencoded', bfileUrl: 'b/4' }, ['txt', 'img/txt.svg', 'b/4']],
    ['a PDF', { fileFormat: 'application/pdf', bfileUrl: 'https://files.example/5' }, ['file', 'img/file.svg', 'https://files.example/5']],
    ['addresses of another scheme', { fileFormat: 'image/png', sfileUrl: 'javascript:alert(1)', bfileUrl: '//other.example/x' }, ['image', '', '']],
  ])('%s: its kind, picture and full file', (_what, file, [kind, picture, full]) => expect(getImg(file)).toEqual({ kind, picture, full }));
});

describe('the enterprise file reads', () => {
  /** A server whose answers the test lets arrive one by one, by address. */
  function server() {
    const pending: Array<{ url: string; init?: RequestInit; answer: (output: unknown) => void }> = [];
    const json = (url: string, init?: RequestInit) => new Promise<unknown>((resolve) => pending.push({ url, init, answer: (output) => resolve({ status: 'S', output }) }));
    // Removes the oldest request whose address contains the part, so pending lists just what is
    // still unanswered. Asking for a request that was not made throws and prints the waiting
    // addresses.
    const take = (part: string) => {
      const at = pending.findIndex((p) => p.url.includes(part));
      if (at < 0) throw new Error(`nothing asked for ${part}: ${pending.map((p) => p.url).join(' ')}`);
      return pending.splice(at, 1)[0];
    };
    return { json, pending, take };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('reads each listed kind once it is listed, its files after its record, and keeps only the newest read of a slot', async () => {
    const s = server();
    const state = emptyState();
    loadDossier(state, '111', 'tok', s.json);
    // The three reads are already pending with no await in between, so loadDossier must issue them
    // synchronously and in this order.
    expect(s.pending.map((p) => p.url.replace(/^.*mobileweb\//, ''))).toEqual(['api/enterprise/111?token=tok', 'api/enterprise/view/111?token=tok', 'api/enterprise/info/111?token=tok']);

    s.take('info/111').answer([{ name: 'permit', id: 1 }, { name: 'permit', id: 2 }, { name: 'hCareers' }, { name: '../login', id: 3 }, { name: 'newKind', id: 4 }]);
    await settle();
    // Of the five listed items, hCareers has no id and ../login is not a plain kind, so neither is
    // requested. Both permits are. Sorting keeps the check independent of request order.
    expect(s.pending.map((p) => p.url.replace(/^.*mobileweb\//, '').replace(/\?.*/, '')).sort()).toEqual(['api/enterprise/111', 'api/enterprise/view/111', 'api/newKind/4', 'api/permit/1', 'api/permit/2']);
    expect(state.records).toHaveProperty('newKind', null);

    // the later item of a kind wins, whichever answer comes first
    s.take('api/permit/2').answer({ id: 2, licenseKey: 'B' });
    s.take('api/permit/1').answer({ id: 1, licenseKey: 'A' });
    await settle();
    // Record 2 was answered before record 1, so simply storing the latest answer would show 'A'
    // here.
    expect(state.records.permit).toMatchObject({ licenseKey: 'B' });
    // The file query carries the token in its body, not its address, and sends the record id as
    // the string '2'.
    const files = s.take('api/file/queryFiles');
    expect(JSON.parse(String(files.init?.body))).toEqual({ bill_id: '2', business_code: 'permit', business_name: 'permit', token: 'tok' });
    expect(files.url).not.toContain('tok');
    files.answer([{ fileId: 9 }]);
    await settle();
    // The files join the record under a key of their own, leaving licenseKey in place.
    expect(state.records.permit).toMatchObject({ licenseKey: 'B', permit_permit: [{ fileId: 9 }] });

    // an answer without output leaves the slot empty
    s.take('api/enterprise/111').answer(undefined);
    await settle();
    expect(state.enterprise).toBeNull();
  });
});
