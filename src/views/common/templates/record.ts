import '../record.css';
import { html, type SafeHtml } from '../../../platform/html';
import { icon, type IconName } from '../../../libs/common/icons';
import { panelTrigger } from '../../../platform/panels';

// The parts of the record screens (forms, details, read-only views) that every family builds its
// templates from: the header, the collapsible sections and the labelled rows.

export interface HeaderControl {
  /** The text shown ("取消", "完成", "返回", "编辑"), or none for an icon control. */
  text?: string;
  /** What the control is called when it shows an icon ("返回", "新增"). */
  label?: string;
  /** The picture of an icon control: the back arrow unless named ("add" for an add button). */
  icon?: IconName;
  /** The control's own class (the shapes bind `rec-cancel`, `rec-done` and `rec-back`), with the strip's tap class. */
  cls: string;
  id?: string;
  /** The strip's `permission` mark of an `ItemMain` control. */
  permission?: boolean | string;
  /** The control is in the markup but not shown (a detail shows it once the record is read). */
  hidden?: boolean;
}

function control(c: HeaderControl, side: 'left' | 'right'): SafeHtml {
  return html`<span class="rec-header-${side} ${c.cls}${c.text === undefined ? ' rec-icon' : ''}"${c.id ? html` id="${c.id}"` : ''}${
    c.permission === undefined ? '' : html` permission="${String(c.permission)}"`
  }${c.label ? html` aria-label="${c.label}"` : ''}${c.hidden ? html` style="display:none"` : ''}>${c.text ?? icon(c.icon ?? 'back')}</span>`;
}

/** A record screen's header: the left control, the title (a text, or our own markup such as a switch) and optional right controls. */
export function recordHeader(left: HeaderControl, title: string | SafeHtml, right?: HeaderControl | HeaderControl[] | null): SafeHtml {
  const rights = right ? (Array.isArray(right) ? right : [right]) : [];
  return html`<div class="rec-header">
    ${control(left, 'left')}
    <h1 class="rec-title">${title}</h1>
    ${rights.map((r) => control(r, 'right'))}
  </div>`;
}

export interface SectionParts {
  /** Names the section for its toggle, its status rule and its rows (`data-section`). */
  name: string;
  title: string;
  body: SafeHtml;
  /** A section without a collapse toggle. */
  fixed?: boolean;
  /** Element ids of the toggle and of the rows, where other code names them. */
  toggleId?: string;
  bodyId?: string;
  /** Controls of the family's own in the header, before the toggle (a picker's trigger). */
  tools?: SafeHtml;
}

/** A section: a header with the title and the collapse toggle, and the rows it hides and shows. */
export function recordSection(s: SectionParts): SafeHtml {
  return html`<div class="rec-section" data-section="${s.name}">
    <div class="rec-section-head"><span class="rec-section-title">${s.title}</span>${s.tools ?? ''}${
      s.fixed ? '' : html`<span class="rec-toggle"${s.toggleId ? html` id="${s.toggleId}"` : ''} data-toggle="${s.name}" aria-label="收起"><i class="rec-toggle-icon showed">${icon('down')}</i></span>`
    }</div>
    <div class="rec-section-body"${s.bodyId ? html` id="${s.bodyId}"` : ''} data-section-body="${s.name}">${s.body}</div>
  </div>`;
}

/** A labelled row around a control of the family's own markup; `labelId` names the label where other code does. */
export function recordRow(label: string, controlMarkup: SafeHtml, cls = '', labelId?: string): SafeHtml {
  return html`<div class="rec-row ${cls}"><span class="rec-label"${labelId ? html` id="${labelId}"` : ''}>${label}</span><div class="rec-control">${controlMarkup}</div></div>`;
}

export interface ValueRowOptions {
  /** A multi-line, read-only text area in place of the one line. */
  multi?: boolean;
  /** One line cut with an ellipsis. */
  clamp?: boolean;
  /** Names the row for a status rule (`data-row`). */
  row?: string;
}

/** A labelled read-only value, filled as text from the record field it names (`data-field`). */
export function valueRow(label: string, field: string, o: ValueRowOptions = {}): SafeHtml {
  const value = o.multi
    ? html`<textarea class="rec-value rec-multi" data-field="${field}" readonly></textarea>`
    : html`<span class="rec-value${o.clamp ? ' rec-clamp' : ''}" data-field="${field}"></span>`;
  return html`<div class="rec-row${o.multi ? ' rec-row-multi' : ''}"${o.row ? html` data-row="${o.row}"` : ''}><span class="rec-label">${label}</span><div class="rec-control">${value}</div></div>`;
}

/**
 * A field a selector panel writes its choice into: its id is the panel's, a tap opens the panel, and
 * the prompt shows while it is empty.
 */
export function pickField(id: string, prompt: string): SafeHtml {
  return html`<span id="${id}" class="rec-pick" data-prompt="${prompt}" ${panelTrigger(id)}></span>`;
}

/** A box an attachment strip is put into (`data-strip`). */
export function stripBox(name: string, row?: string): SafeHtml {
  return html`<div class="rec-strip" data-strip="${name}"${row ? html` data-row="${row}"` : ''}></div>`;
}

/** The scroll area of a record screen, holding its sections. */
export function recordScroll(id: string, body: SafeHtml): SafeHtml {
  return html`<div class="rec-scroll" id="${id}"><div class="rec-scroll-in">${body}</div></div>`;
}
