/*
 * Exercises the detail page through a small subclass, TripDetail, built from the shared record
 * templates. Requests are caught in `sent`; the strip's file query is answered at once, while
 * reads and deletes wait until a case answers them, so the state before, after and without a read
 * can each be checked. Closing is observed through `backs`, filled by a touchstart on the list's
 * back element. The cases count from the first read, so they need `sent` to start empty each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from '../../platform/html';
import { catchRequests, answerWith, toastText } from '../../testing';
import { DetailView, type ShownRule } from './DetailView';
import { recordHeader, recordScroll, recordSection, stripBox, valueRow } from './templates/record';

// the strips list their stored files at once: none
const sent = catchRequests((s) => s.url === 'api/file/queryFiles' && answerWith(s, { status: 'S', output: [] }));
/**
 * The index counts all caught requests, the strip's file queries included, so a position in
 * reads() has to be converted with sent.indexOf() first.
 */
const answer = (i: number, fields: Record<string, unknown>) => answerWith(sent[i], fields);
const backs: string[] = [];

interface TripOptions {
  deleted?: () => void;
  /** The record handed over, in place of the read. */
  given?: Record<string, unknown>;
  /** Read and delete with the token alone, the delete also unread. */
  bare?: boolean;
}

/**
 * A minimal detail page with one strip, one deletion and one action on the record. The id "x 1"
 * contains a space on purpose: the URLs carry it as x%201, the request bodies as it is.
 */
class TripDetail extends DetailView<TripOptions> {
  acted: string[] = [];
  constructor(options: TripOptions = {}) {
    // With a given record there is no readUrl, so nothing is requested. An empty readBody leaves
    // the token as the only field sent; with undefined the body also carries the id.
    super(options, { id: 'x 1', readUrl: options.given ? undefined : 'api/trip/x%201', given: options.given, readBody: options.bare ? {} : undefined, scrollerId: 'TripDetail', heightRem: 7 });
    this.open();
  }
  protected template() {
    return html`<div>${recordHeader({ cls: 'rec-back search', label: '返回' }, '基本信息')}${recordScroll(
      this.scrollId,
      html`${recordSection({ name: 'base', title: '基本信息', body: html`${valueRow('名称', 'name')}${valueRow('描述', 'mark', { multi: true })}${stripBox('photo')}` })}
      ${recordSection({ name: 'done', title: '整改情况', body: valueRow('整改时间', 'doneTime', { row: 'doneRows' }) })}
      <span id="tripAct">转交</span><span id="tripDel">删除此单据</span>`,
    )}</div>`;
  }
  /**
   * The rules are independent: the first decides on the whole section, the second on one row
   * inside it. Number() lets a status of 15 or '15' pass alike.
   */
  protected override shown(): ShownRule[] {
    return [
      { part: '[data-section="done"]', when: (r) => Number(r.status) === 15 },
      { part: '[data-row="doneRows"]', when: (r) => r.doneTime !== '' },
    ];
  }
  protected override setUp() {
    this.lookStrip('photo', { title: '隐患照片', business_code: 'trip', business_name: 'photo', bill_id: 'x 1' });
    // Spread last into the deletion below, so a bare page sends no id in the body and may delete
    // without a record having been read.
    const bare = this.options.bare ? { body: {}, unread: true } : {};
    this.deletion({ buttonId: 'tripDel', confirmText: '确定删除此单据吗？', url: 'api/trip/delete/x%201', successText: '删除单据成功', done: () => this.options.deleted?.(), ...bare });
    // withRecord runs the callback only when there is a record, so `acted` stays empty until a
    // read succeeds or a record is given.
    this.$('#tripAct')!.addEventListener('click', () => this.withRecord((r) => this.acted.push(String(r.name))));
  }
}

// The page needs mainDiv and the back element in place before it is built. Replacing the body also
// drops the previous listener, so one close adds one entry to `backs`.
beforeEach(() => {
  document.body.innerHTML = '<div id="mainDiv"></div><input id="searchDivBack">';
  document.getElementById('searchDivBack')!.addEventListener('touchstart', () => backs.push('list'));
  backs.length = 0;
});

const reads = () => sent.filter((s) => s.url === 'api/trip/x%201');
/**
 * Looks at each element's own inline display, not its ancestors', so a row can count as shown
 * inside a hidden section.
 */
const shownParts = (d: TripDetail) => ['[data-section="base"]', '[data-section="done"]', '[data-row="doneRows"]'].map((p) => d.$<HTMLElement>(p)!.style.display !== 'none');

describe('the detail shape', () => {
  it('reads the record, fills it as text and shows its parts by the record', () => {
    // Expected flags are in the order of shownParts: base section, done section, done row. For
    // example status '15' with an empty doneTime gives true, true, false: the section appears
    // without its row.
    const cases: Array<[Record<string, unknown>, boolean[]]> = [
      [{ status: 15, doneTime: '2024-05-02' }, [true, true, true]],
      [{ status: '15', doneTime: '' }, [true, true, false]],
      [{ status: 14, doneTime: '' }, [true, false, false]],
    ];
    for (const [fields, parts] of cases) {
      const d = new TripDetail();
      // Each round opens another page, so the newest read is the one to answer. The name holds
      // markup that would create an img if it were parsed.
      answer(sent.indexOf(reads().at(-1)!), { status: 'S', output: { name: '<img src=x onerror=alert(1)>', mark: '通道<堵塞>', ...fields } });
      expect(shownParts(d), JSON.stringify(fields)).toEqual(parts);
      expect(d.$('img')).toBeNull();
      expect(d.$('[data-field="name"]')!.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(d.$<HTMLTextAreaElement>('[data-field="mark"]')!.value).toBe('通道<堵塞>');
      // Closes the page before the next round, which draws the same element ids again.
      d.remove();
    }
    expect(reads()[0].body).toEqual({ token: null, id: 'x 1' });
  });

  // A tap before the answer and one after the failure must both do nothing, and the failure raises
  // no toast. The confirm dialog still works, but confirming sends no delete without a record.
  it('acts on nothing before the read, and after a failed read shows every part, empty and silent', () => {
    const d = new TripDetail();
    d.$('#tripAct')!.click();
    answer(sent.indexOf(reads()[0]), { status: 'E', errorMessage: '记录不存在' });
    d.$('#tripAct')!.click();
    expect(d.acted).toEqual([]);
    expect(shownParts(d)).toEqual([true, true, true]);
    expect(d.$('[data-field="name"]')!.textContent).toBe('');
    expect(toastText()).toBeNull();
    document.getElementById('tripDel')!.click();
    document.querySelector<HTMLElement>('.delButton')!.click();
    expect(sent.filter((s) => s.url.includes('delete'))).toHaveLength(0);
  });

  it('deletes after the confirmation, then calls back and closes with its strip and dialog', () => {
    const deleted: string[] = [];
    const d = new TripDetail({ deleted: () => deleted.push('list') });
    answer(sent.indexOf(reads()[0]), { status: 'S', output: { name: '一号库房', status: 14 } });
    document.getElementById('tripDel')!.click();
    expect(document.getElementById('deleteDiv')!.classList.contains('vis')).toBe(true);
    document.querySelector<HTMLElement>('.delButton')!.click();
    const del = sent.at(-1)!;
    expect([del.url, del.body]).toEqual(['api/trip/delete/x%201', { token: null, id: 'x 1' }]);
    // A refused delete shows the server's message and keeps the page open, so the deletion can be
    // tried again.
    del.options.success?.(del.model.set({ status: 'E', errorMessage: '已锁定' }));
    expect([toastText(), d.isRemoved]).toEqual(['已锁定', false]);
    document.getElementById('tripDel')!.click();
    document.querySelector<HTMLElement>('.delButton')!.click();
    // The second confirmation sent a new request, now the last one caught; its success runs the
    // callback, goes back to the list and removes the page.
    answer(sent.length - 1, { status: 'S' });
    expect([toastText(), deleted, backs, d.isRemoved]).toEqual(['删除单据成功', ['list'], ['list'], true]);
    expect(document.getElementById('deleteDiv')).toBeNull();
    expect(document.querySelector('.cameraLayer')).toBeNull();
  });

  // The counterpart of the failed read above: with `unread` set, the delete goes out although no
  // record arrived, because the URL already names it.
  it('reads and deletes with the body it is given, the delete also after a failed read when it needs only the id', () => {
    const deleted: string[] = [];
    const d = new TripDetail({ bare: true, deleted: () => deleted.push('list') });
    expect(reads()[0].body).toEqual({ token: null });
    answer(sent.indexOf(reads()[0]), { status: 'E', errorMessage: '记录不存在' });
    document.getElementById('tripDel')!.click();
    document.querySelector<HTMLElement>('.delButton')!.click();
    const del = sent.at(-1)!;
    expect([del.url, del.body]).toEqual(['api/trip/delete/x%201', { token: null }]);
    answer(sent.length - 1, { status: 'S' });
    expect([deleted, d.isRemoved]).toEqual([['list'], true]);
  });

  // The given record passes through the same filling and the same rules as a read one: status 14
  // hides the done section and the empty doneTime its row.
  it('shows a record handed over at once, as text and by its parts, and acts on it without a read', () => {
    const d = new TripDetail({ given: { name: '<b>二号库房</b>', status: 14, doneTime: '' } });
    expect(reads()).toHaveLength(0);
    expect(d.$('[data-field="name"]')!.textContent).toBe('<b>二号库房</b>');
    expect(shownParts(d)).toEqual([true, false, false]);
    d.$('#tripAct')!.click();
    expect(d.acted).toEqual(['<b>二号库房</b>']);
  });

  // Only the section's body is hidden; the head stays, so the section can be opened again. The
  // toggle works while the read is still unanswered.
  it('collapses a section by its toggle', () => {
    const d = new TripDetail();
    d.$('[data-toggle="done"]')!.click();
    expect(d.$<HTMLElement>('[data-section-body="done"]')!.style.display).toBe('none');
    expect(d.$<HTMLElement>('[data-section="done"] .rec-section-head')!.style.display).toBe('');
  });
});
