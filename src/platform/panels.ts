// Slide-in panels, as far as the page helpers need them: every panel element carries its name in
// the attribute `data-panel`; its holder is the element its creator appended to the page.

export interface PanelRef {
  name: string;
  panel: HTMLElement;
  holder: HTMLElement;
}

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
