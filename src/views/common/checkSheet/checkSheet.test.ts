/*
 * Renders projects through the `selfCheckProjects` template and runs the line-link helpers and the
 * toggle on the resulting elements, so the attributes and classes in the markup are under test
 * along with the functions that read them. A line's state lives in its `chooseIds` and in its
 * row's class, and a block's in its head's class and its body's display. The steps within a case
 * therefore build on each other and cannot be reordered freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findLine, isMarked, linePatrols, offerLine, setMarked, splitIds, writeChoice } from './lineLink';
import { ProjectToggle, TOGGLE_GUARD_MS, isProjectOpen, openFirstProject } from './projectToggle';
import { selfCheckProjects } from './templates';
import type { SelfCheckProject, SheetLine, TemplateLine } from './records';

// The line-link contract between the check lines and the hazard picker, the save's lines, and the
// project blocks with their guarded toggle.

const project = (name: string, lines: Array<TemplateLine | SheetLine>): SelfCheckProject => ({ name, risk: '一级', type: '火灾', childList: lines });

/**
 * Replacing the body's children drops the sheet of the previous case, so two sheets with equal
 * line keys never stand in the document together.
 */
function draw(projects: SelfCheckProject[], showType = true): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = selfCheckProjects(projects, showType).value;
  document.body.replaceChildren(root);
  return root;
}

describe('check lines', () => {
  it('keys a template line by its id and a stored line by its template line, marked exactly when it has links', () => {
    const root = draw([
      project('消防', [
        { id: 11, name: '通道' },
        { id: 9001, name: '灭火器', templateLinePatrol: 12, patrol: [{ id: 5 }, { id: 7 }] },
        { id: 9002, name: '消防栓', templateLinePatrol: 13, patrol: [] },
      ]),
    ]);
    const lines = Array.from(root.querySelectorAll('[relateid]'));
    expect(lines.map((l) => [l.getAttribute('relateid'), l.getAttribute('chooseIds'), isMarked(l)])).toEqual([
      ['11', '', false],
      ['12', '5,7', true],
      ['13', '', false],
    ]);
  });

  it('sends the marked lines that have links, in screen order, ids joined without spaces', () => {
    const root = draw([
      project('一', [
        { id: 1, name: 'a', templateLinePatrol: 101, patrol: [{ id: 3 }] },
        { id: 2, name: 'b', templateLinePatrol: 102 },
      ]),
      project('二', [{ id: 3, name: 'c', templateLinePatrol: 103, patrol: [{ id: 8 }, { id: 9 }] }]),
    ]);
    // marked without links: not sent; unmarked with links kept: not sent
    setMarked(findLine(root, '102')!, true);
    expect(linePatrols(root)).toEqual([
      { templateLinePatrol: '101', patrol: '3' },
      { templateLinePatrol: '103', patrol: '8,9' },
    ]);
    // Unmarking takes only the class off the row and leaves "3" in `chooseIds`, which is what lets
    // the later marking bring the link back.
    setMarked(findLine(root, '101')!, false);
    expect(linePatrols(root)).toEqual([{ templateLinePatrol: '103', patrol: '8,9' }]);
    // marked again, its links come back
    setMarked(findLine(root, '101')!, true);
    expect(linePatrols(root)[0]).toEqual({ templateLinePatrol: '101', patrol: '3' });
  });

  it('writes the picker choice back, unmarking a line left without one', () => {
    const root = draw([project('一', [{ id: 1, name: 'a', templateLinePatrol: 101, patrol: [{ id: 3 }] }])]);
    const line = findLine(root, '101')!;
    // The choice replaces the old links, so 3 is gone. The mark was there from the drawing:
    // `writeChoice` takes it off for an empty choice but does not set it for a full one.
    writeChoice(line, ['12', '15']);
    expect([line.getAttribute('chooseIds'), isMarked(line)]).toEqual(['12,15', true]);
    writeChoice(line, []);
    expect([line.getAttribute('chooseIds'), isMarked(line)]).toEqual(['', false]);
    expect(splitIds('12,,15,')).toEqual(['12', '15']);
    // a key is compared as text, never put into a selector
    expect(findLine(root, '"] *, [x="')).toBeNull();
  });

  it('serves a line by copying its key and links onto the trigger, then tapping it', () => {
    const root = draw([project('一', [{ id: 1, name: 'a', templateLinePatrol: 101, patrol: [{ id: 3 }, { id: 4 }] }])]);
    const trigger = document.createElement('span');
    const taps: string[] = [];
    // The attributes are read at the moment of the click, so a tap sent before they were copied
    // would record "null|null".
    trigger.addEventListener('click', () => taps.push(`${trigger.getAttribute('itemId')}|${trigger.getAttribute('chooseIds')}`));
    offerLine(trigger, findLine(root, '101')!);
    // the simulated tap clicks twice
    expect(taps).toEqual(['101|3,4', '101|3,4']);
  });

  it.each([
    [true, ['风险点级别', '隐患类型']],
    [false, ['风险点级别']],
  ])('shows the hazard-type row only when the deployment says so (%s)', (showType, labels) => {
    const root = draw([project('一', [])], showType);
    expect(Array.from(root.querySelectorAll('.rec-label')).map((l) => l.textContent)).toEqual(labels);
  });
});

describe('project toggle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the first block, and acts once per tap however often the tap reaches it', () => {
    const root = draw([project('一', []), project('二', [])]);
    openFirstProject(root);
    const [first, second] = Array.from(root.querySelectorAll('.check-project'));
    expect([isProjectOpen(first), isProjectOpen(second)]).toEqual([true, false]);
    const refreshes: number[] = [];
    const owner = { setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms) };
    const toggle = new ProjectToggle(owner, () => refreshes.push(1));
    const control = second.querySelector('.check-project-toggle')!;
    toggle.toggleProInfo(control);
    // This is the same tap arriving through the icon: `closest` finds the same block, but the
    // guard still holds, so the block stays open with one refresh. Without the guard this call
    // would close it again.
    toggle.toggleProInfo(control.querySelector('.check-project-icon')!);
    expect([isProjectOpen(second), refreshes.length]).toEqual([true, 1]);
    // The full 50 ms fires the timer that frees the toggle, so the next call acts and closes the
    // block.
    vi.advanceTimersByTime(TOGGLE_GUARD_MS);
    toggle.toggleProInfo(control);
    expect([isProjectOpen(second), second.querySelector<HTMLElement>('.check-project-body')!.style.display]).toEqual([false, 'none']);
  });
});
