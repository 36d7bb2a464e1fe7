/*
 * Runs the hazard picker against caught requests instead of a server. picker() lays out the page
 * and starts the view, query() sends a request, and answer() replies to the latest one. The tests
 * then compare the request body, the rows marked as chosen, and what a close writes into the line.
 * That order matters: the view needs its page before it starts, and a reply needs a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchRequests } from '../../testing';
import { sfData } from '../../libs/common/sfData';
import { InspectionrisksEnterpriseView } from './InspectionrisksEnterpriseView';
import type { AllHeightBag } from './content';

// The hazard picker on its line: what it asks for in each mode, how taps choose, what a close
// writes back into the line.

// the filter panels ask for their lists at once; their own tests are elsewhere
vi.mock('../aside/AsideView', () => ({ AsideView: class { remove() {} } }));

const sent = catchRequests();

beforeEach(() => {
  sfData.cuPermission = { 'inspectionrisks_enterprise:add': true };
});
afterEach(() => {
  delete sfData.cuPermission;
});

/** A sheet's line "101" holding `chooseIds`, the hidden trigger serving it, and the picker in its panel. */
function picker(type: 'edit' | 'detail', chooseIds: string) {
  // The trigger's `itemId` and the line's `relateid` are both 101; this shared value ties the
  // picker to the line it serves.
  document.body.innerHTML = `<ul><li class="check-line in"><span relateid="101" chooseIds="${chooseIds}"></span></li></ul>
    <span id="chooseInspectionrisks" itemId="101"></span><div data-panel="chooseInspectionrisks"><div class="close"></div><div class="scroll"></div></div>`;
  // Only the bag fields these tests need are given, hence the cast; openAllHeight is a stub that
  // opens nothing.
  const view = new InspectionrisksEnterpriseView({ asliderName: 'chooseInspectionrisks', type, flag: 1, openAllHeight: () => ({ remove() {} }) } as unknown as AllHeightBag);
  // Same order as in the real panel: the element is in the page before initView runs.
  document.querySelector('.scroll')!.appendChild(view.el);
  view.initView();
  return view;
}

/**
 * Looked up anew at each call, because picker() replaces the whole body.
 */
const line = () => document.querySelector('[relateid="101"]')!;
function answer(rows: Array<Record<string, unknown>>): void {
  // Without a request this is undefined and the next line throws, so a test calls query() first.
  const page = sent.at(-1)!;
  page.options.success?.(page.model.set({ status: 'S', output: { data: rows, page: { total: rows.length, pageSize: 10 } } }));
}
/**
 * Three badge cases: 14 gets its text from the status alone, 260 comes with its own statusName,
 * and 99 has no name and shows no text.
 */
const rows = [
  { id: 12, name: '甲', status: 14 },
  { id: 13, name: '乙', status: 260, statusName: '已超期' },
  { id: 15, name: '丙', status: 99 },
];

describe('hazard picker', () => {
  it('shows the line\'s links chosen, takes taps back and forth, and writes the choice into the line on close', () => {
    const view = picker('edit', '12,15');
    view.query();
    expect(sent[0].body).toEqual({ category: '', status: '', name: '', selfExamSelect: true, token: null, pageNum: 1, pageSize: 10 });
    answer(rows);
    // A function, so that the classes are read again after the taps.
    const shown = () => view.$$('.hazard-row').map((r) => r.classList.contains('chosen'));
    expect(shown()).toEqual([true, false, true]);
    expect(view.$$('.hazard-row').map((r) => r.querySelector('.status-badge')?.textContent ?? '')).toEqual(['未整改', '已超期', '']);
    view.$$('.hazard-row')[0].click();
    view.$$('.hazard-row')[1].click();
    expect(shown()).toEqual([false, true, true]);
    view.callBack();
    // From "12,15" the tap on 12 leaves 15 and the tap on 13 appends it, so the result follows the
    // order of choosing, not that of the rows.
    expect([line().getAttribute('chooseIds'), line().closest('li')!.classList.contains('in'), view.itemId]).toEqual(['15,13', true, '']);
    // a later close without a served line writes nothing
    line().setAttribute('chooseIds', '7');
    view.callBack();
    expect(line().getAttribute('chooseIds')).toBe('7');
  });

  it('unmarks the line when it closes with nothing chosen', () => {
    const view = picker('edit', '12');
    view.query();
    answer(rows);
    view.$$('.hazard-row')[0].click();
    view.callBack();
    expect([line().getAttribute('chooseIds'), line().closest('li')!.classList.contains('in')]).toEqual(['', false]);
  });

  it("asks in detail mode for the line's own records, and sends a chosen unit as a list of ids", () => {
    const view = picker('detail', '12,15');
    // Set before query(), which reads the chosen unit; "7,9" is sent as the strings "7" and "9".
    document.getElementById('inspectionrisksName')!.setAttribute('selectId', '7,9');
    view.query();
    expect(sent[0].body).toMatchObject({ patrols: '12,15', nameId: ['7', '9'], selfExamSelect: true });
    answer(rows.slice(0, 2));
    // The answer holds 12 and 13 while the line holds 12 and 15, yet both rows are marked: in
    // detail mode the marks do not depend on the line's ids.
    expect(view.$$('.hazard-row.chosen')).toHaveLength(2);
  });

  it('offers the add button only with the permission to add', () => {
    expect(picker('edit', '').$<HTMLElement>('#addInspectionrisks')!.style.display).toBe('');
    // Changed before the next picker() call, since the view decides on the button while it is
    // being set up.
    sfData.cuPermission = {};
    const view = picker('detail', '12');
    expect(view.$<HTMLElement>('#addInspectionrisks')!.style.display).toBe('none');
    view.query();
    answer([]);
    expect(view.$<HTMLElement>('.noResultDiv')!.style.display).toBe('');
  });
});
