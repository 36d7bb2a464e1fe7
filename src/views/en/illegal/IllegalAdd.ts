import { View, type EventMap } from '../../../platform/View';
import { Model } from '../../../platform/Model';
import { html } from '../../../platform/html';
import { unbindDatePicker } from '../../../platform/datePicker';
import { storedToken } from '../../../libs/common/kivStorage';
import { getDay } from '../../../libs/common/sfData';
import { AsideView } from '../../aside/AsideView';
import { CameraView } from '../../common/CameraView';
import { LayerView } from '../../common/LayerView';
import { SelectTimeView } from '../../common/SelectTimeView';
import { fieldText, pickedId } from '../../common/recordParts';
import { ORDER_REFUSED, endBeforeStart } from '../ledger';
import { ATTACHMENTS, ATTACHMENT_CODE, FAILED, PATHS, type IllegalRecord } from './illegal';
import { formTemplate, type FormFlag } from './templates/illegal';
import './illegal.css';

export interface IllegalAddOptions {
  flag: FormFlag;
  id?: string;
  /** The record read by the list ("view" and "edit"). */
  model?: IllegalRecord;
  /** The list's refresh after a save, with the message it shows. */
  detailCallBack?: (message?: string) => void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The violation record's dialog form: "添加企业违章处理" under an id reserved when it opens (its
 * boxes store each file under it at once), "修改企业违章处理" of a record read by the list, and the
 * record shown read-only. It stands in its own dialog, which closes with it.
 *
 * "保存" waits for the reservation; one save at a time; the party list shows the newest answer
 * for the enterprise chosen last.
 */
export class IllegalAdd extends View<IllegalAddOptions> {
  /** The dialog the form stands in. */
  layer: LayerView | undefined;
  id: string;
  readonly flag: FormFlag;
  private saving = false;
  private partyAsk = 0;
  private partiesOf = '';

  constructor(options: IllegalAddOptions) {
    super(options);
    this.flag = options.flag;
    this.id = this.flag === 'add' ? '' : text(options.id ?? options.model?.id);
    this.render();
    new LayerView({ attributes: { type: 'view', view: this, parentScroll: 'body' } });
    this.delegateEvents();
    if (this.flag === 'view') this.boxes('look');
    else this.editors();
  }

  override render(): this {
    this.setHtml(formTemplate(this.flag, this.options.model));
    return this;
  }

  override events(): EventMap {
    return {
      'click .il-close': () => this.close(),
      'click .il-cancel': () => this.close(),
      'click .il-save': () => this.save(),
    };
  }

  private field<E extends HTMLElement = HTMLElement>(id: string): E {
    return this.$<E>(`#${id}`)!;
  }

  /** Pickers and values of the add and edit forms; a new record's id is reserved first. */
  private editors(): void {
    for (const id of ['#illegalStart', '#illegalEnd']) {
      new SelectTimeView({ id, dataFormat: 'yyyy-mm-dd' });
      const input = this.$(id)!;
      this.own(() => unbindDatePicker(input));
    }
    this.own(new AsideView({ liName: 'name', asliderId: 'illegalEnterprise', onlyEnterprise: true, defaultVal: '请选择', callBack: () => this.enterpriseChosen() }));
    const start = this.field<HTMLInputElement>('illegalStart');
    const end = this.field<HTMLInputElement>('illegalEnd');
    if (this.flag === 'add') {
      start.value = getDay(0);
      end.value = getDay(1);
      this.reserve();
      return;
    }
    const r = this.options.model ?? ({} as IllegalRecord);
    const enterprise = this.field('illegalEnterprise');
    enterprise.textContent = text(r.enterpriseName) || '请选择';
    if (text(r.enterprise) !== '') enterprise.setAttribute('selectId', text(r.enterprise));
    start.value = text(r.startDate);
    end.value = text(r.endDate);
    this.field<HTMLTextAreaElement>('illegalRemark').value = text(r.remark);
    this.loadParties(text(r.enterprise), text(r.user));
    this.boxes('edit');
  }

  private reserve(): void {
    this.$('.il-save')?.classList.add('il-busy');
    new Model({ token: storedToken() }).fetchEx(null, {
      url: PATHS.reserve,
      success: (m) => {
        if (this.isRemoved) return;
        const id = Number(m.get('output'));
        if (m.get('status') !== 'S' || !(id > 0)) return this.refused(text(m.get('errorMessage')) || FAILED);
        this.id = String(m.get('output'));
        this.$('.il-save')?.classList.remove('il-busy');
        this.boxes('edit');
      },
      error: () => {
        if (!this.isRemoved) this.refused(FAILED);
      },
    });
  }

  /** The reservation failed: its error dialog, whose closing closes the form. */
  private refused(message: string): void {
    this.message('error', message, () => this.close());
  }

  /** The three attachment boxes under the record id, listing its stored files: upload mode or viewing mode. */
  private boxes(flag: 'edit' | 'look'): void {
    for (const a of ATTACHMENTS) {
      const box = this.own(new CameraView({ title: '', flag, business_code: ATTACHMENT_CODE, business_name: a.name, bill_id: this.id, file: true }));
      this.$(`[data-strip="${a.name}"]`)?.appendChild(box.el);
    }
  }

  private enterpriseChosen(): void {
    const enterprise = (pickedId(this.field('illegalEnterprise')) ?? '').trim();
    if (enterprise !== this.partiesOf) this.loadParties(enterprise, '');
  }

  /** The parties of an enterprise in the party select, with one preselected. */
  private loadParties(enterprise: string, preset: string): void {
    const ask = ++this.partyAsk;
    this.partiesOf = enterprise;
    const select = this.field<HTMLSelectElement>('illegalUser');
    const fill = (rows: Array<{ id?: unknown; name?: unknown }>) => {
      select.innerHTML = html`<option value="">请选择</option>${rows.map((r) => html`<option value="${text(r.id)}">${text(r.name)}</option>`)}`.value;
      select.value = rows.some((r) => text(r.id) === preset) ? preset : '';
    };
    fill([]);
    if (enterprise === '') return;
    new Model({ token: storedToken() }).fetchEx(null, {
      url: PATHS.parties(enterprise),
      success: (m) => {
        if (ask !== this.partyAsk || this.isRemoved) return;
        const rows = m.get('output');
        if (m.get('status') === 'S' && Array.isArray(rows)) fill(rows.filter((r) => r && typeof r === 'object'));
      },
    });
  }

  /** A message dialog owned by the form. */
  private message(type: 'error' | 'success', contentDesc: string, callBack?: () => void): void {
    this.own(new LayerView({ attributes: { type, contentDesc, parentScroll: 'body' }, callBack }));
  }

  save(): void {
    if (this.flag === 'view' || this.saving || this.id === '') return;
    const start = fieldText(this.field('illegalStart'), true);
    const end = fieldText(this.field('illegalEnd'), true);
    if (endBeforeStart(start, end)) return this.message('error', ORDER_REFUSED);
    const enterprise = (pickedId(this.field('illegalEnterprise')) ?? '').trim();
    if (enterprise === '') return this.message('error', '请选择单位名称');
    this.saving = true;
    const body = { token: storedToken(), enterprise, endDate: end, startDate: start, user: this.field<HTMLSelectElement>('illegalUser').value, remark: this.field<HTMLTextAreaElement>('illegalRemark').value };
    new Model(body).fetchEx(null, {
      url: PATHS.update(this.id),
      success: (m) => {
        this.saving = false;
        if (this.isRemoved) return;
        if (m.get('status') !== 'S') return this.message('error', text(m.get('errorMessage')) || FAILED);
        this.options.detailCallBack?.(this.flag === 'add' ? '添加企业违章处理成功!' : '修改企业违章处理成功!');
        this.close();
      },
      error: () => {
        this.saving = false;
        if (!this.isRemoved) this.message('error', FAILED);
      },
      refused: () => (this.saving = false),
    });
  }

  /** Closes the dialog without a request; a record reserved by a new form stays on the server. */
  close(): void {
    this.layer?.cancleView();
    this.remove();
  }
}
