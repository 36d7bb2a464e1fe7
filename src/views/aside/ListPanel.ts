import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { storedToken } from '../../libs/common/kivStorage';
import type { ListMember } from '../../libs/common/ResponseStore';
import { asText, closeOwnPanel, listOf, postJson, resetTrigger, triggerOf, writeText, type AsideKind, type KindOptions } from './kind';
import { shortenListText } from './shorten';
import { listMemberItem, listMemberLi } from './templates/listMember';

/**
 * One flat list of dictionary members in the panel, with its holder (the choice's text and ids)
 * in the header line. The list is loaded once per build.
 */
export abstract class ListPanel extends View<KindOptions> implements AsideKind {
  /** A close with an empty holder resets the trigger, unless a preselection was accepted. */
  protected readonly clearOnEmpty: boolean;

  constructor(options: KindOptions) {
    super(options, toElement(listMemberLi()));
    this.clearOnEmpty = options.defaultSel === null;
  }

  /** Several choices. */
  protected abstract get several(): boolean;
  /** A single-choice tap also confirms. */
  protected abstract get tapConfirms(): boolean;
  /** Called after a confirm has closed the panel. */
  protected afterConfirm(): void {}

  override events(): EventMap {
    return {
      'click .listMemberSel': (_e, row) => this.tap(row),
      'click .listMemberOk': () => this.confirm(),
      'click .listMemberClose': () => this.cancel(),
    };
  }

  private get holder(): HTMLElement {
    return this.$('.listMemberName')!;
  }

  private setHolder(text: string, id: string): void {
    this.holder.textContent = text;
    this.holder.setAttribute('selectId', id);
  }

  /** Loads the list and shows it, marking the preselection; a failed load leaves the panel empty. */
  protected load(url: string, replace: (list: ListMember[]) => ListMember[] = (l) => l): void {
    const sel = this.options.defaultSel;
    postJson<unknown>(this, url, { token: storedToken() }, (output) => {
      const list = replace(listOf<ListMember>(output));
      const initialId = sel?.id ?? '';
      this.$('.listMemberRows')!.innerHTML = listMemberItem(
        list.map((m) => ({ id: asText(m.id), name: asText(m.name), on: initialId !== '' && asText(m.id) === initialId })),
      ).value;
      this.setHolder(sel?.name ?? '', initialId);
    });
  }

  private tap(row: HTMLElement): void {
    if (this.several) {
      row.classList.toggle('on');
      const marked = this.$$('.listMemberSel.on');
      this.setHolder(
        marked.map((r) => r.querySelector('.aside-row-name')!.textContent ?? '').join(';'),
        marked.map((r) => r.getAttribute('mid') ?? '').join(','),
      );
      return;
    }
    for (const r of this.$$('.listMemberSel')) r.classList.toggle('on', r === row);
    this.setHolder(row.querySelector('.aside-row-name')!.textContent ?? '', row.getAttribute('mid') ?? '');
    if (this.tapConfirms) this.confirm();
  }

  private confirm(): void {
    closeOwnPanel(this);
    this.afterConfirm();
  }

  private cancel(): void {
    this.holder.textContent = '';
    closeOwnPanel(this);
    this.options.initCallBack();
  }

  callBack(panelId: string): void {
    const trigger = triggerOf(panelId);
    if (!trigger) return;
    const text = this.holder.textContent ?? '';
    if (text === '') {
      if (this.clearOnEmpty) resetTrigger(trigger, this.options.defaultVal);
      return;
    }
    writeText(trigger, shortenListText(trigger.tagName, text));
    trigger.setAttribute('selectId', this.holder.getAttribute('selectId') ?? '');
  }
}
