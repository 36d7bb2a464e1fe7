// The open and close of a check sheet's project blocks, shared by every check-sheet screen.
//
// A block is `.check-project`: its head (`.check-project-head`, marked `opened` while open) holds
// the name and the toggle control (`.check-project-toggle`, with its icon inside); its body
// (`.check-project-body`) is hidden at first. One tap may reach both the icon and the control
// around it, and a simulated tap clicks twice: for 50 ms after a toggle further taps are ignored,
// so each tap acts once.

export const TOGGLE_GUARD_MS = 50;

/** Opens or closes a project block. */
export function setProjectOpen(project: Element, open: boolean): void {
  project.querySelector('.check-project-head')?.classList.toggle('opened', open);
  const body = project.querySelector<HTMLElement>('.check-project-body');
  if (body) body.style.display = open ? '' : 'none';
}

export function isProjectOpen(project: Element): boolean {
  return project.querySelector('.check-project-head')?.classList.contains('opened') ?? false;
}

/** Opens the first project block under a root (after every drawing of the blocks). */
export function openFirstProject(root: ParentNode): void {
  const first = root.querySelector('.check-project');
  if (first) setProjectOpen(first, true);
}

/** The guarded toggle of one screen; its timer is the screen's, so it goes with the screen. */
export class ProjectToggle {
  private free = true;

  constructor(
    private readonly owner: { setTimeout(fn: () => void, ms: number): number },
    private readonly refresh: () => void,
  ) {}

  /** A tap on a project's toggle control or its icon. */
  toggleProInfo(control: Element): void {
    const project = control.closest('.check-project');
    if (!this.free || !project) return;
    this.free = false;
    this.owner.setTimeout(() => (this.free = true), TOGGLE_GUARD_MS);
    setProjectOpen(project, !isProjectOpen(project));
    this.refresh();
  }
}
