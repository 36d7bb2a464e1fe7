import { html, type SafeHtml } from './html';
import './panels.css';

// Slide-in panels. A panel element carries its name in `data-panel`; a trigger anywhere in the page
// carries the name of the panel it opens in `data-panel-trigger`; a shown panel has the class
// `panel-shown`. The panel's holder is its parent, which the panel's creator appended to the page.
// Inside a panel, elements of class `close` (the backdrop) close it when tapped; the back button
// closes shown panels the same way. One registration per name holds the open and close callbacks;
// a later registration of the same name replaces the earlier one.

export type PanelSide = 'bottom' | 'right';

export interface PanelRef {
  name: string;
  panel: HTMLElement;
  holder: HTMLElement;
}

export interface PanelCallbacks {
  /** Runs each time the panel has been shown. */
  onOpen?: () => void;
  /** Runs once for every close, however it was started, before the close returns. */
  onClose?: () => void;
}

export interface PanelRegistration {
  readonly name: string;
  readonly panel: HTMLElement;
  /** Whether this is still the registration in force for its name. */
  readonly current: boolean;
  /** Drops the registration, unless a later one has replaced it. */
  unregister(): void;
}

interface Entry {
  panel: HTMLElement;
  callbacks: PanelCallbacks;
}

const registry = new Map<string, Entry>();
let installed = false;

export function listPanels(root: ParentNode = document): PanelRef[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[data-panel]')).map((panel) => ({
    name: panel.getAttribute('data-panel') ?? '',
    panel,
    holder: (panel.parentElement ?? panel) as HTMLElement,
  }));
}

/** Whether any slide-in panel is shown (the back button closes it first). */
export function anyPanelShown(root: ParentNode = document): boolean {
  return listPanels(root).some((p) => p.panel.classList.contains('panel-shown'));
}

/** The panel of that name in the page: the registered one when it is in the page, else the first. */
export function findPanel(name: string): HTMLElement | null {
  const entry = registry.get(name);
  if (entry?.panel.isConnected) return entry.panel;
  return listPanels().find((p) => p.name === name)?.panel ?? null;
}

export function isPanelShown(name: string): boolean {
  return findPanel(name)?.classList.contains('panel-shown') ?? false;
}

/**
 * The markup of one panel: a backdrop of class `close` and a sheet whose element of class `scroll`
 * takes the content. A bottom panel takes the lower 60% of the screen, a right panel all of it.
 */
export function panelMarkup(name: string, opts: { side?: PanelSide; className?: string } = {}): SafeHtml {
  const side = opts.side ?? 'bottom';
  return html`<div class="slide-panel ${opts.className ?? ''}" data-panel="${name}" data-panel-side="${side}">
    <div class="close panel-backdrop"></div>
    <div class="panel-sheet"><div class="scroll"></div></div>
  </div>`;
}

/** The attribute that makes an element of a template the trigger of the named panel. */
export function panelTrigger(name: string): SafeHtml {
  return html`data-panel-trigger="${name}"`;
}

/** Removes the holder of every panel of that name: a panel built again replaces the old one. */
export function removePanels(name: string): void {
  for (const p of listPanels()) if (p.name === name) p.holder.remove();
}

/** Binds callbacks to a panel under its name, replacing an earlier registration of that name. */
export function registerPanel(panel: HTMLElement, callbacks: PanelCallbacks): PanelRegistration {
  install();
  const name = panel.getAttribute('data-panel') ?? '';
  const entry: Entry = { panel, callbacks };
  registry.set(name, entry);
  return {
    name,
    panel,
    get current() {
      return registry.get(name) === entry;
    },
    unregister() {
      if (registry.get(name) === entry) registry.delete(name);
    },
  };
}

/** Shows the named panel; nothing happens when no such panel is in the page or it is shown already. */
export function openPanel(name: string): boolean {
  const panel = findPanel(name);
  if (!panel || panel.classList.contains('panel-shown')) return false;
  panel.classList.add('panel-shown');
  const entry = registry.get(name);
  if (entry?.panel === panel) entry.callbacks.onOpen?.();
  return true;
}

/**
 * Closes a panel from inside (a pick, a confirm, a cancel), also one that was never shown, and runs
 * its close callback once. A panel no longer in the page closes nothing.
 */
export function closePanel(target: string | HTMLElement): void {
  const panel = typeof target === 'string' ? findPanel(target) : target;
  if (!panel?.isConnected) return;
  panel.classList.remove('panel-shown');
  const entry = registry.get(panel.getAttribute('data-panel') ?? '');
  if (entry?.panel === panel) entry.callbacks.onClose?.();
}

function panelOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('[data-panel]');
}

function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const close = target.closest('.close');
  if (close) {
    const panel = panelOf(close);
    // a tap on a panel that is not shown (the second of a double tap, the back button's tap on
    // every panel) belongs to no close
    if (panel && panel.classList.contains('panel-shown')) {
      closePanel(panel);
      return;
    }
  }
  const trigger = target.closest('[data-panel-trigger]');
  if (trigger) openPanel(trigger.getAttribute('data-panel-trigger') ?? '');
}

function onTouchMove(event: Event): void {
  // the page behind an open panel does not move under the finger; the content scrolls by itself
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('.panel-backdrop') && event.cancelable) event.preventDefault();
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('click', onClick);
  document.addEventListener('touchmove', onTouchMove, { passive: false });
}

install();

/** For tests: forget every registration. */
export function resetPanels(): void {
  registry.clear();
}
