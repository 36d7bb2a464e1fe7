import type { EditorCommands } from './commands';
import { editorIcon, type EditorIconName } from '../libs/common/iconDrawing';

// The formatting buttons of the toolbar. Each acts through the editor's command layer on the node
// around the saved caret; its active state is refreshed only after a handled tap in the text.

export interface MenuRecord {
  /** The button's active state. */
  selected: boolean;
  /** The button itself. */
  $trigger: HTMLElement;
  /** The button's wrapper in the toolbar's row. */
  $wrap: HTMLElement;
  /** Binds the button's tap; called once, at init. */
  bindEvent(): void;
  /** Refreshes `selected` from the web view's command state for the current selection. */
  updateStyle(): void;
}

export function menuRecord(editor: EditorCommands, iconName: EditorIconName, onTap: (e: MouseEvent, menu: MenuRecord) => void, isActive?: () => boolean, trigger?: HTMLElement): MenuRecord {
  const $trigger = trigger ?? document.createElement('div');
  $trigger.classList.add('trigger');
  $trigger.innerHTML = editorIcon(iconName).value;
  const $wrap = document.createElement('div');
  $wrap.className = 'item';
  const menu: MenuRecord = {
    selected: false,
    $trigger,
    $wrap,
    bindEvent() {
      $trigger.addEventListener('click', (e) => {
        if (!editor.checkTapTime(e)) return;
        onTap(e, menu);
      });
    },
    updateStyle() {
      if (!isActive) return;
      menu.selected = isActive();
      $trigger.classList.toggle('selected', menu.selected);
    },
  };
  return menu;
}

const formatBlock = () => String(document.queryCommandValue('formatblock'));

/** The five formatting menus, by id; the colour and the quote style are read now. */
export function buildMenus(editor: EditorCommands): Record<'bold' | 'head' | 'color' | 'quote' | 'list', MenuRecord> {
  const color = editor.config.menuColorValue;
  const quoteStyle = { ...editor.config.menuQuoteStyle };
  return {
    bold: menuRecord(editor, 'bold', (e) => editor.command('bold', undefined, e), () => document.queryCommandState('bold')),
    head: menuRecord(
      editor,
      'head',
      (e, m) => editor.command('formatblock', m.selected ? 'p' : 'h3', e),
      () => /^h\d$/i.test(formatBlock()),
    ),
    color: menuRecord(
      editor,
      'color',
      (e, m) => editor.command('forecolor', m.selected ? '#000' : color, e),
      () => String(document.queryCommandValue('forecolor')) !== 'rgb(0, 0, 0)',
    ),
    quote: menuRecord(editor, 'quote', (e, m) => (m.selected ? unquote(editor, e) : quote(editor, quoteStyle, e)), () => formatBlock().toLowerCase() === 'blockquote'),
    list: menuRecord(
      editor,
      'list',
      (e, m) => {
        if (!m.selected) editor.unmark(editor.$focusElem);
        editor.command('InsertUnorderedList', undefined, e);
      },
      () => document.queryCommandState('InsertUnorderedList'),
    ),
  };
}

function quote(editor: EditorCommands, style: Record<string, string>, e: MouseEvent): void {
  editor.command('formatblock', 'blockquote', e);
  // only the new quote blocks take the style; one styled before keeps its own
  for (const q of editor.$txt.querySelectorAll<HTMLElement>('blockquote')) {
    if (q.hasAttribute('brivan_quote_style')) continue;
    for (const [k, v] of Object.entries(style)) q.style.setProperty(k, v);
    q.setAttribute('brivan_quote_style', '1');
  }
}

/** The quote around the current element becomes a plain paragraph of its text. */
function unquote(editor: EditorCommands, e: MouseEvent): void {
  const el = editor.$focusElem;
  const block = el.tagName === 'BLOCKQUOTE' ? el : el.closest('blockquote');
  if (!block || !editor.$txt.contains(block)) return;
  editor.customCommand(
    false,
    () => {
      const p = document.createElement('p');
      p.textContent = block.textContent;
      block.after(p);
      block.remove();
    },
    e,
  );
}
