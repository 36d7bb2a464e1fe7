/*
 * Drives the form base class through two small concrete forms, with requests caught instead of
 * sent. A synchronous request with a planned answer is answered inside the call, which the id
 * reservation needs because it reads the result on return. Other requests wait in `sent` until a
 * test answers them by index, so the tests count on that list starting empty. Outcomes are read
 * from the page: the toast, the saving overlay, what stands in the main column, and the taps that
 * reach the list's back control.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from '../../platform/html';
import type { Model } from '../../platform/Model';
import { catchRequests, answerWith, toastText } from '../../testing';
import { FormView, UNREAD_RECORD, type FormCheck, type FormSetup } from './FormView';
import { recordSection, stripBox } from './templates/record';

// what a synchronous request answers, by path
let syncAnswers: Record<string, Record<string, unknown>>;
/**
 * Looks up `syncAnswers` when the request goes out, so a test has to plan its answer before it
 * constructs the form. A synchronous request without a plan stays unanswered.
 */
const sent = catchRequests((s) => s.options.async === false && syncAnswers[s.url] && answerWith(s, syncAnswers[s.url]));
const overlayShown = () => document.getElementById('savingData')!.style.display === 'block';
const answer = (i: number, fields: Record<string, unknown>) => answerWith(sent[i], fields);
const backs: string[] = [];

/**
 * The smallest complete family: two inputs, one display field, two strips and two checks. It opens
 * in its own constructor, so on a refused reservation the form is already removed when `new`
 * returns.
 */
class TripForm extends FormView<{ onSaved?: (m: Model) => void }> {
  saves = 0;
  constructor(options: { onSaved?: (m: Model) => void }, setup: Partial<FormSetup> = {}) {
    // `setup` is spread last so that a test can override the defaults as well as add to them.
    super(options, { title: '新增', scrollerId: 'TripForm', heightRem: 7, ...setup });
    this.open();
  }
  protected fields() {
    // Only `when` and `place` name a record field, so a read fills those two. `who` stays empty
    // until a test types into it.
    return recordSection({
      name: 'base',
      title: '基本信息',
      body: html`<input id="when" data-field="when"><input id="who"><span data-field="place"></span>${stripBox('one')}${stripBox('two')}`,
    });
  }
  /**
   * The order of these two calls is the order of the `img` entries in the save body.
   */
  protected override setUp() {
    this.strip('one', { title: '现场照片', flag: 'add' }, { code: 'trip', name: 'one_photo' });
    this.strip('two', { title: '人员照片', flag: 'add' }, { code: 'trip', name: 'two_photo' });
  }
  protected override checks(): FormCheck[] {
    // The time is trimmed before the test and the person is not, so blanks alone fail only the
    // first check.
    return [
      { ok: () => this.$<HTMLInputElement>('#when')!.value.trim() !== '', text: '时间必填' },
      { ok: () => this.$<HTMLInputElement>('#who')!.value !== '', text: '人员必填' },
    ];
  }
  protected saveUrl() {
    // A form with neither a reservation nor an assigned id keeps the empty id, and its path ends
    // at the slash.
    return `api/trip/update/${this.id}`;
  }
  protected saveBody() {
    return { when: this.$<HTMLInputElement>('#when')!.value, img: this.img() };
  }
  protected successText() {
    return '保存成功';
  }
  protected override saved(m: Model) {
    this.options.onSaved?.(m);
  }
  /**
   * Puts in the strip what a newly taken photo leaves there: an image with its data in `data-src`
   * and no `fid`.
   */
  addPhoto(box: string, src: string) {
    const tile = document.createElement('img');
    tile.className = 'layimg';
    tile.setAttribute('data-src', src);
    this.$(`[data-strip="${box}"] .imgView`)!.appendChild(tile);
  }
}

/** A form on a read record with a delete button. */
class DeletableTrip extends TripForm {
  /**
   * This initializer runs after super() returns, while `setUp` has already run inside super(). The
   * callback made there may touch the counter only later, when a delete succeeds.
   */
  deleted = 0;
  constructor() {
    super({}, { read: { url: 'api/trip/7' } });
  }
  protected override fields() {
    return html`${super.fields()}<span id="tripDel">删除此单据</span>`;
  }
  /**
   * The base set-up still has to run for the strips. The button can be bound here because the form
   * is drawn before `setUp` is called.
   */
  protected override setUp() {
    super.setUp();
    this.deletion({ buttonId: 'tripDel', confirmText: '确定删除此单据吗？', url: 'api/trip/delete/7', successText: '删除单据成功', done: () => this.deleted++ });
  }
}

// Rebuilds the page parts the form looks up by id. The back control is a new element each time, so
// its listeners don't pile up, and `backs` is emptied in place because it is a constant shared
// with them.
beforeEach(() => {
  document.body.innerHTML = '<div id="mainDiv"></div><div id="savingData" style="display:none"></div><input id="searchDivBack">';
  document.getElementById('searchDivBack')!.addEventListener('touchstart', () => backs.push('list'));
  backs.length = 0;
  syncAnswers = {};
});

/**
 * Passes both checks. The blanks around the time show that the check trims while the body sends
 * the input as typed.
 */
function filled(form: TripForm) {
  form.$<HTMLInputElement>('#when')!.value = ' 2024-05-01 10:00:00 ';
  form.$<HTMLInputElement>('#who')!.value = '张三';
}

describe('the form shape', () => {
  // A refusal is told in the server's own words. An "S" with an empty output gives no id to save
  // under, so it counts as a failure too, with the general text.
  it.each([
    ['a refusal', { status: 'E', errorMessage: '编号用尽' }, '编号用尽'],
    ['an "S" without an id', { status: 'S', output: '' }, '系统异常'],
  ])('does not open after %s of the id reservation, and returns to the list', (_name, reply, text) => {
    syncAnswers['api/trip/getId'] = reply;
    const form = new TripForm({}, { reserveUrl: 'api/trip/getId' });
    expect(form.isRemoved).toBe(true);
    expect(document.getElementById('mainDiv')!.children).toHaveLength(0);
    expect(toastText()).toBe(text);
    expect(backs).toEqual(['list']);
  });

  it('placed by its opener, it is set up once in the page and closes without moving the strip', () => {
    syncAnswers['api/trip/getId'] = { status: 'S', output: '77' };
    const form = new TripForm({}, { reserveUrl: 'api/trip/getId', column: false, back: false, cancelTap: '' });
    // With `column: false` the id is reserved and the form drawn, but its strips wait for
    // `initView()`.
    expect([form.id, form.el.isConnected, form.$$('.cameraLayer').length]).toEqual(['77', false, 0]);
    const panel = document.createElement('div');
    document.body.appendChild(panel).appendChild(form.el);
    form.initView();
    // The second call must return early because the scroller exists; otherwise there would be four
    // strips, not two.
    form.initView();
    expect([form.$$('.cameraLayer').length, form.scroller !== undefined]).toEqual([2, true]);
    // An empty `cancelTap` is kept as given; only an absent one falls back to "search".
    expect(form.$('.rec-cancel')!.classList.contains('search')).toBe(false);
    form.$('.rec-cancel')!.click();
    expect([form.isRemoved, backs]).toEqual([true, []]);
    // a reservation refused: nothing opens, nothing moves, and a later set-up does nothing
    syncAnswers['api/trip/getId'] = { status: 'E', errorMessage: '编号用尽' };
    const refused = new TripForm({}, { reserveUrl: 'api/trip/getId', column: false, back: false });
    // The form was removed when the reservation failed, so this call returns before `setUp`.
    refused.initView();
    expect([refused.isRemoved, refused.$$('.cameraLayer').length, backs, toastText()]).toEqual([true, 0, [], '编号用尽']);
  });

  it('saves under the reserved id after the checks, in their order', () => {
    syncAnswers['api/trip/getId'] = { status: 'S', output: 'a/7' };
    const form = new TripForm({}, { reserveUrl: 'api/trip/getId' });
    expect(form.id).toBe('a/7');
    // Both inputs are empty here, yet only the first check's text shows.
    form.save();
    expect(toastText()).toBe('时间必填');
    form.$<HTMLInputElement>('#when')!.value = '  ';
    form.$<HTMLInputElement>('#who')!.value = '张三';
    form.save();
    expect(toastText()).toBe('时间必填');
    form.$<HTMLInputElement>('#when')!.value = '2024-05-01';
    form.$<HTMLInputElement>('#who')!.value = '';
    form.save();
    expect(toastText()).toBe('人员必填');
    // Three failed checks sent nothing: the reservation is still the only request.
    expect(sent.map((s) => s.url)).toEqual(['api/trip/getId']);
  });

  it('sends one save at a time and hides the overlay on every outcome', () => {
    // Name, how the request ends, the expected toast ("" for none) and whether the form closes.
    // "S" has to stay last because it closes the form the other rows reuse.
    const outcomes: Array<[string, (i: number) => void, string, boolean]> = [
      ['a refusal', (i) => answer(i, { status: 'E', errorMessage: '已被锁定' }), '已被锁定', false],
      ['a failed request', (i) => sent[i].options.error?.(sent[i].model, { transport: { responseText: '', responseURL: '', status: 0 }, status: 'error' }), '系统异常', false],
      ['no network', (i) => sent[i].options.refused?.(sent[i].model), '', false],
      ['"S"', (i) => answer(i, { status: 'S', output: '2024-05-01 10:00:00' }), '保存成功', true],
    ];
    const saved: Model[] = [];
    const form = new TripForm({ onSaved: (m) => saved.push(m) });
    filled(form);
    for (const [name, outcome, text, closes] of outcomes) {
      // Clears the previous toast; without this the "no network" row would read the text of the
      // row before it.
      document.querySelectorAll('.finsh-ts').forEach((t) => t.remove());
      form.save();
      const i = sent.length - 1;
      expect(overlayShown(), name).toBe(true);
      // Two more taps while the save is running: the count stays at i + 1, so neither sent a
      // request.
      form.save();
      form.save();
      expect(sent, name).toHaveLength(i + 1);
      outcome(i);
      expect(overlayShown(), name).toBe(false);
      expect(toastText() ?? '', name).toBe(text);
      expect(form.isRemoved, name).toBe(closes);
    }
    expect(saved.map((m) => m.get('output'))).toEqual(['2024-05-01 10:00:00']);
    expect(backs).toEqual(['list']);
    expect(sent.map((s) => s.url)).toEqual(Array(4).fill('api/trip/update/'));
  });

  it('sends one img entry per strip in the order they were made, new photos and kept ids apart', () => {
    const form = new TripForm({});
    filled(form);
    form.addPhoto('two', 'data:image/jpeg;base64,AAA');
    // A photo already stored carries its file id in `fid`, so it goes to `fileIds` and not to
    // `base64`. The first strip is empty and still sends an entry with two empty lists.
    const kept = document.createElement('img');
    kept.className = 'layimg';
    kept.setAttribute('fid', '31');
    form.$('[data-strip="two"] .imgView')!.appendChild(kept);
    form.save();
    expect(sent[0].body).toEqual({
      token: null,
      when: ' 2024-05-01 10:00:00 ',
      img: [
        { base64: [], fieldBusinessCode: 'trip', fieldName: 'one_photo', fileIds: [] },
        { base64: ['data:image/jpeg;base64,AAA'], fieldBusinessCode: 'trip', fieldName: 'two_photo', fileIds: ['31'] },
      ],
    });
  });

  it('refuses a save until the record it stands on is read, and fills the named fields as text', () => {
    const form = new TripForm({}, { read: { url: 'api/trip/7' } });
    // Both checks would pass now, so the unread record is the only thing that stops the save.
    filled(form);
    form.save();
    expect(toastText()).toBe(UNREAD_RECORD);
    // A refused read leaves the record unset, so the next save is stopped as well and the read
    // remains the only request.
    answer(0, { status: 'E', errorMessage: '无权查看' });
    form.save();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ token: null, id: '' });
    // A given `body` replaces the id: even an empty one leaves just the token.
    const late = new TripForm({}, { read: { url: 'api/trip/8', body: {} } });
    expect(sent[1].body).toEqual({ token: null });
    answer(1, { status: 'S', output: { when: '2024-06-01', place: '<b>一号</b>库房' } });
    expect(late.$<HTMLInputElement>('#when')!.value).toBe('2024-06-01');
    // The markup in the value comes back escaped, which shows it was written as text.
    expect(late.$('[data-field="place"]')!.innerHTML).toBe('&lt;b&gt;一号&lt;/b&gt;库房');
    late.$<HTMLInputElement>('#who')!.value = '张三';
    late.save();
    expect(sent[2].url).toBe('api/trip/update/');
  });

  it('collapses and shows its section by the toggle, and removes its strips when cancelled', () => {
    const form = new TripForm({});
    const toggle = form.$('[data-toggle="base"]')!;
    const body = form.$<HTMLElement>('[data-section-body="base"]')!;
    toggle.click();
    expect([body.style.display, toggle.querySelector('i')!.className]).toEqual(['none', 'rec-toggle-icon hided']);
    toggle.click();
    expect([body.style.display, toggle.querySelector('i')!.className]).toEqual(['', 'rec-toggle-icon showed']);
    // Collected before the cancel, so that the same elements can be checked afterwards.
    const strips = form.$$('.cameraLayer');
    expect(strips).toHaveLength(2);
    form.$('.rec-cancel')!.click();
    expect(form.isRemoved).toBe(true);
    expect(strips.every((s) => !s.isConnected)).toBe(true);
    expect(backs).toEqual(['list']);
    expect(sent).toHaveLength(0);
  });

  it('deletes behind the confirmation only once the record is read, stays on a refusal and closes after its callback', () => {
    const form = new DeletableTrip();
    // Set after opening, yet the delete sends "7", because the id is read when the delete goes
    // out.
    form.id = '7';
    const confirmDelete = () => {
      document.getElementById('tripDel')!.click();
      document.querySelector<HTMLElement>('.delButton')!.click();
    };
    // The confirmation already appears before the read, or the helper would throw on the absent
    // button; only the request is held back.
    confirmDelete();
    expect(sent.filter((s) => s.url.includes('delete'))).toHaveLength(0);
    answer(0, { status: 'S', output: { when: '2024-06-01' } });
    confirmDelete();
    // Filters afresh on each call, since `sent` grows with each confirmed delete.
    const del = () => sent.filter((s) => s.url === 'api/trip/delete/7');
    expect(del().map((s) => s.body)).toEqual([{ token: null, id: '7' }]);
    del()[0].options.error?.(del()[0].model, undefined as never);
    expect([toastText(), form.isRemoved]).toEqual(['系统异常', false]);
    confirmDelete();
    del()[1].options.success?.(del()[1].model.set({ status: 'E', errorMessage: '已复查，不能删除' }));
    expect([toastText(), form.isRemoved, form.deleted]).toEqual(['已复查，不能删除', false, 0]);
    confirmDelete();
    del()[2].options.success?.(del()[2].model.set({ status: 'S' }));
    // The callback ran once, the form closed, and the return to the list was tapped a single time.
    expect([toastText(), form.deleted, form.isRemoved, backs]).toEqual(['删除单据成功', 1, true, ['list']]);
    expect(document.getElementById('deleteDiv')).toBeNull();
  });
});
