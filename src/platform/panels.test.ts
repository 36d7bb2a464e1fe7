/*
 * Tests the panels through real elements and clicks in the document, since opening and closing
 * hang on listeners there. Each test builds its panel, registers callbacks that write to a list,
 * and compares that list to see which registration answered and how often.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toElement } from './html';
import { anyPanelShown, closePanel, isPanelShown, listPanels, openPanel, panelMarkup, registerPanel, removePanels, resetPanels } from './panels';

/**
 * Every panel gets a holder of its own because removePanels removes the panel's parent, which
 * would otherwise be the body.
 */
function build(name: string): HTMLElement {
  const holder = document.createElement('div');
  holder.appendChild(toElement(panelMarkup(name)));
  document.body.appendChild(holder);
  return holder.querySelector<HTMLElement>('[data-panel]')!;
}

function trigger(name: string): HTMLElement {
  const t = document.createElement('span');
  t.setAttribute('data-panel-trigger', name);
  document.body.appendChild(t);
  return t;
}

afterEach(() => {
  document.body.replaceChildren();
  // Forgets the registrations only; the document's listeners stay installed for the next test.
  resetPanels();
});

describe('slide-in panels', () => {
  it('opens from a trigger anywhere in the page and closes once per double tap of the backdrop', () => {
    const panel = build('month');
    const seen: string[] = [];
    registerPanel(panel, { onOpen: () => seen.push('open'), onClose: () => seen.push('close') });
    trigger('month').click();
    expect(isPanelShown('month')).toBe(true);
    expect(anyPanelShown()).toBe(true);
    const backdrop = panel.querySelector<HTMLElement>('.close')!;
    backdrop.click();
    // The first click has already taken off the shown class, so this one closes nothing and
    // 'close' is listed once.
    backdrop.click();
    expect(anyPanelShown()).toBe(false);
    expect(seen).toEqual(['open', 'close']);
  });

  it('closes from inside also a panel never shown, and runs only the newest registration', () => {
    const panel = build('org');
    const seen: string[] = [];
    const first = registerPanel(panel, { onClose: () => seen.push('first') });
    const second = registerPanel(panel, { onClose: () => seen.push('second') });
    // The first registration has been replaced, so dropping it must leave the second in force.
    first.unregister();
    expect(second.current).toBe(true);
    closePanel('org');
    expect(seen).toEqual(['second']);
  });

  it('answers a panel built again under the same name only through the new panel', () => {
    const old = build('dept');
    const seen: string[] = [];
    registerPanel(old, { onClose: () => seen.push('old') });
    removePanels('dept');
    const fresh = build('dept');
    registerPanel(fresh, { onClose: () => seen.push('new') });
    expect(listPanels().map((p) => p.panel)).toEqual([fresh]);
    expect(openPanel('dept')).toBe(true);
    // The old panel has left the page, so closing it returns before any callback is looked up.
    closePanel(old);
    fresh.querySelector<HTMLElement>('.close')!.click();
    expect(seen).toEqual(['new']);
  });

  it('opens nothing for a trigger whose panel is gone', () => {
    const panel = build('gone');
    const seen: string[] = [];
    registerPanel(panel, { onOpen: () => seen.push('open'), onClose: () => seen.push('close') });
    // The registration outlives the element, so the trigger and the close must both notice that it
    // is disconnected.
    panel.parentElement!.remove();
    trigger('gone').click();
    closePanel('gone');
    expect(seen).toEqual([]);
  });
});
