import { View, type EventMap } from '../../platform/View';
import { toElement } from '../../platform/html';
import { storedToken } from '../../libs/common/kivStorage';
import { asText, closeOwnPanel, listOf, postJson, resetTrigger, triggerOf, writeText, type AsideKind, type KindOptions } from './kind';
import { shortenRegionText } from './shorten';
import { asideOrganizationItem, asideOrganizationLi } from './templates/region';

export interface Region {
  id: string | number;
  name: string;
}

/** The district's regions as one flat list; the header holds the pending choice. */
export class OrganizationView extends View<KindOptions> implements AsideKind {
  constructor(options: KindOptions) {
    super(options, toElement(asideOrganizationLi()));
    this.delegateEvents();
    const sel = options.defaultSel;
    postJson<unknown>(this, 'api/organization/queryRegion', { token: storedToken() }, (output) => {
      const id = sel?.id ?? '';
      this.$('.organizationRows')!.innerHTML = asideOrganizationItem(
        listOf<Region>(output).map((r) => ({ id: asText(r.id), name: asText(r.name), on: id !== '' && asText(r.id) === id })),
      ).value;
      this.setHeader(sel?.name ?? '', id);
    });
  }

  override events(): EventMap {
    return {
      'click .organizationSel': (_e, row) => this.selectOrgan(row),
      'click .organizationOk': () => this.selectSave(),
      'click .organizationClose': () => this.selectCancel(),
    };
  }

  private get header(): HTMLElement {
    return this.$('.organizationName')!;
  }

  private setHeader(name: string, id: string): void {
    this.header.textContent = name;
    this.header.setAttribute('selectId', id);
  }

  selectOrgan(row: HTMLElement): void {
    for (const r of this.$$('.organizationSel')) r.classList.toggle('on', r === row);
    this.setHeader(row.textContent ?? '', row.getAttribute('oid') ?? '');
  }

  selectSave(): void {
    closeOwnPanel(this);
  }

  selectCancel(): void {
    this.header.textContent = '';
    closeOwnPanel(this);
    this.options.initCallBack();
  }

  callBack(panelId: string): void {
    const trigger = triggerOf(panelId);
    if (!trigger) return;
    const text = this.header.textContent ?? '';
    if (text === '') {
      // with a preselection the trigger keeps what the screen put there
      if (!this.options.defaultSel) resetTrigger(trigger, this.options.defaultVal);
      return;
    }
    writeText(trigger, shortenRegionText(trigger.tagName, text, this.options.valueLength));
    trigger.setAttribute('selectId', this.header.getAttribute('selectId') ?? '');
  }
}
