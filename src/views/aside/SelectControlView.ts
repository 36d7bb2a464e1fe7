import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { request } from '../../platform/request';
import { storedToken } from '../../libs/common/kivStorage';
import { asText, closeOwnPanel, listOf, resetTrigger, triggerOf, writeText, type AsideKind, type KindOptions } from './kind';
import { selectControlItem, selectControlLi, type HitRow } from './templates/search';

/** One row of a keyword search's answer. */
export interface SearchHit {
  id: string | number;
  name?: string | null;
  displayName?: string | null;
  phone?: string | null;
}

export const TOP = 20;
const PERSON_SEARCH = 'api/user/queryUserByKey';

/** The shown name of a hit: `displayName`, or `name` when that is absent or null. */
export const shownName = (h: SearchHit): string => asText(h.displayName ?? h.name);

export function hitRows(hits: SearchHit[]): HitRow[] {
  return hits.map((h) => ({ id: asText(h.id), name: shownName(h), phone: asText(h.phone) }));
}

/**
 * Sends one keyword search; only the answer to the newest search of the same counter is applied,
 * so a slow answer to an older text never replaces the rows of a newer one.
 */
export class KeywordSearch {
  private generation = 0;

  constructor(
    private readonly owner: View<KindOptions>,
    private readonly show: (hits: SearchHit[]) => void,
  ) {}

  /** Marks that the text changed, so answers to earlier texts are dropped. */
  bump(): number {
    return ++this.generation;
  }

  send(key: string | undefined): void {
    const mine = this.bump();
    const body: Record<string, unknown> = { token: storedToken() };
    if (key !== undefined) body.key = key;
    body.top = TOP;
    request({
      url: this.owner.options.listName,
      type: 'POST',
      data: JSON.stringify(body),
      contentType: 'application/json',
      dataType: 'json',
      success: (answer: { status?: string; errorMessage?: string | null; output?: unknown }) => {
        if (this.owner.isRemoved || mine !== this.generation) return;
        if (answer?.status === 'S') this.show(listOf<SearchHit>(answer.output));
        else console.warn('search answered', answer?.status, answer?.errorMessage ?? '');
      },
    });
  }
}

/** The keyword search picker for persons and enterprises, with one choice or several. */
export class SelectControlView extends View<KindOptions> implements AsideKind {
  private readonly several: boolean;
  private readonly searcher: KeywordSearch;

  constructor(options: KindOptions) {
    const several = Boolean(options.checkbox);
    super(options, toElement(selectControlLi(several, options.searchHint)));
    this.several = several;
    this.searcher = new KeywordSearch(this, (hits) => this.showRows(hits));
    this.delegateEvents();
    // the first search carries no key: the new content is not in the page yet
    this.search(undefined);
  }

  override events(): EventMap {
    return {
      'input .aside-search-key': (_e, box) => this.search((box as HTMLInputElement).value),
      'click .selectControlSel': (_e, row) => this.tap(row),
      'click .selectControlClose': () => this.cancel(),
      'click .selectControlOk': () => closeOwnPanel(this),
    };
  }

  private get holder(): HTMLInputElement {
    return this.$<HTMLInputElement>('.selectControlInput')!;
  }

  private setHolder(value: string, ids: string, phones: string): void {
    this.holder.value = value;
    this.holder.setAttribute('selectId', ids);
    this.holder.setAttribute('phone', phones);
  }

  private search(key: string | undefined): void {
    const local = this.options.defaultData;
    if (!local) return this.searcher.send(key);
    this.searcher.bump();
    // an absent key matches no entry; the empty key every entry
    this.showRows(key === undefined ? [] : local.filter((n) => asText(n.name).includes(key)).map((n) => ({ id: n.id, name: n.name })));
  }

  private showRows(hits: SearchHit[]): void {
    this.$('.selectControlRows')!.innerHTML = selectControlItem(hitRows(hits)).value;
  }

  private tap(row: HTMLElement): void {
    if (!this.several) {
      for (const r of this.$$('.selectControlSel')) r.classList.toggle('on', r === row);
      this.setHolder(row.textContent ?? '', row.getAttribute('hid') ?? '', row.getAttribute('phone') ?? '');
      closeOwnPanel(this);
      return;
    }
    row.classList.toggle('on');
    const marked = this.$$('.selectControlSel.on');
    this.setHolder(
      marked.map((r) => r.textContent ?? '').join(';'),
      marked.map((r) => r.getAttribute('hid') ?? '').join(','),
      marked.map((r) => r.getAttribute('phone') ?? '').join(','),
    );
  }

  private cancel(): void {
    this.setHolder(this.options.defaultVal, '', '');
    closeOwnPanel(this);
    this.options.initCallBack();
  }

  callBack(panelId: string, phoneId?: string | null): void {
    const trigger = triggerOf(panelId);
    if (trigger) this.writeBack(trigger, phoneId ? document.getElementById(phoneId) : null);
    this.options.okCallBack?.();
  }

  private writeBack(trigger: HTMLElement, phoneField: HTMLElement | null): void {
    const value = this.holder.value;
    const phone = this.holder.getAttribute('phone') ?? '';
    if (value === '' || value === this.options.defaultVal) {
      resetTrigger(trigger, this.options.defaultVal);
      if (phoneField) writeText(phoneField, '');
      return;
    }
    if (phoneField) {
      writeText(trigger, value);
      writeText(phoneField, phone);
    } else {
      writeText(trigger, this.options.listName === PERSON_SEARCH ? `${value}/${phone}` : value);
    }
    trigger.setAttribute('selectId', this.holder.getAttribute('selectId') ?? '');
  }
}
