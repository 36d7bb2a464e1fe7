// The home header's two counter icons, which the counter stream, the home's own counts and the
// notice list mark.

/** Marks an icon (looked up now, so a rebuilt home is served too): marked above 0, plain otherwise. */
export function markIcon(id: 'warning' | 'notices', count: unknown): void {
  const icon = document.getElementById(id);
  if (!icon) return;
  const [marked, plain] = id === 'warning' ? ['icon-3', 'icon-3-1'] : ['icon-4', 'icon-4-1'];
  const on = Number(count) > 0;
  icon.classList.toggle(marked, on);
  icon.classList.toggle(plain, !on);
}
