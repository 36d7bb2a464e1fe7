import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { storedToken } from '../../libs/common/kivStorage';
import type { ListMember } from '../../libs/common/ResponseStore';
import { asText, closeOwnPanel, listOf, postJson, resetTrigger, writeChoice, type AsideKind, type Choice, type KindOptions } from './kind';
import { shortenListText } from './shorten';
import { MEMBER_LOOK } from './templates/listMember';
import type { ListLook } from './templates/listPanel';

/**
 * One flat list of members in the panel, with its holder (the choice's text and ids) in the header
 * line. The list is loaded once per build. The kinds configure how many may be chosen, whether a
 * tap also confirms, the markup (`look`) and how the trigger shortens the text.
 */
export abstract class ListPanel extends View<KindOptions> implements AsideKind {
  /** A close with an empty holder resets the trigger, unless a preselection was accepted. */
  protected readonly clearOnEmpty: boolean;

  constructor(
    options: KindOptions,
    private readonly look: ListLook = MEMBER_LOOK,
  ) {
    super(options, toElement(look.panel()));
    this.clearOnEmpty = options.defaultSel === null;
  }

  /** Several choices. */
  protected abstract get several(): boolean;
  /** A single-choice tap also confirms. */
  protected abstract get tapConfirms(): boolean;
  /** Called after a confirm has closed the panel. */
  protected afterConfirm(): void {}

  /** The text a trigger shows for the holder's text. */
  protected shorten(trigger: HTMLElement, text: string): string {
    return shortenListText(trigger.tagName, text);
  }

  override events(): EventMap {
    const p = this.look.prefix;
    return {
      [`click .${p}Sel`]: (_e, row) => this.tap(row),
      [`click .${p}Ok`]: () => this.confirm(),
      [`click .${p}Close`]: () => this.cancel(),
    };
  }

  private get holder(): HTMLElement {
    return this.$(`.${this.look.prefix}Name`)!;
  }

  private setHolder(text: string, id: string): void {
    this.holder.textContent = text;
    this.holder.setAttribute('selectId', id);
  }

  private get choice(): Choice {
    return { text: this.holder.textContent ?? '', selectId: this.holder.getAttribute('selectId') ?? '' };
  }

  /** Loads the list and shows it, marking the preselection; a failed load leaves the panel empty. */
  protected load(url: string, replace: (list: ListMember[]) => ListMember[] = (l) => l): void {
    const sel = this.options.defaultSel;
    postJson<unknown>(this, url, { token: storedToken() }, (output) => {
      const list = replace(listOf<ListMember>(output));
      const initialId = sel?.id ?? '';
      this.$(`.${this.look.prefix}Rows`)!.innerHTML = this.look.rows(
        list.map((m) => ({ id: asText(m.id), name: asText(m.name), on: initialId !== '' && asText(m.id) === initialId })),
      ).value;
      this.setHolder(sel?.name ?? '', initialId);
    });
  }

  protected tap(row: HTMLElement): void {
    const rows = `.${this.look.prefix}Sel`;
    const nameOf = (r: HTMLElement) => r.querySelector('.aside-row-name')!.textContent ?? '';
    const idOf = (r: HTMLElement) => r.getAttribute(this.look.idAttr) ?? '';
    if (this.several) {
      row.classList.toggle('on');
      const marked = this.$$(`${rows}.on`);
      this.setHolder(marked.map(nameOf).join(';'), marked.map(idOf).join(','));
      return;
    }
    for (const r of this.$$(rows)) r.classList.toggle('on', r === row);
    this.setHolder(nameOf(row), idOf(row));
    if (this.tapConfirms) this.confirm();
  }

  protected confirm(): void {
    closeOwnPanel(this);
    this.afterConfirm();
  }

  protected cancel(): void {
    this.holder.textContent = '';
    closeOwnPanel(this);
    this.options.initCallBack();
  }

  callBack(panelId: string): void {
    const reset = this.clearOnEmpty ? (trigger: HTMLElement) => resetTrigger(trigger, this.options.defaultVal) : undefined;
    writeChoice(panelId, this.choice, (trigger, text) => this.shorten(trigger, text), reset);
  }
}
