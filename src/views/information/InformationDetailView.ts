import type { EventMap } from '../../platform/View';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { checkInputLength, isPermittedMuti } from '../../libs/common/kivPermissions';
import { DetailView } from '../common/DetailView';
import type { RecordData } from '../common/recordParts';
import { hasScreen, openScreen } from '../../libs/common/screenLoader';
import { ENTERPRISE_PATHS, INFORMATION_RIGHTS, enterpriseFields, enterpriseWrite, fieldId, positionText, type PickerField } from './enterprise';
import { PositionPicker } from './position';
import { detailTemplate } from './templates/information';
import './information.css';

export interface InformationDetailOptions {
  lid: string;
  editPermit?: boolean;
  /** Handed over by the list; the detail asks for the right itself when it enters edit mode. */
  edit2Permit?: boolean;
  deletePermit?: boolean;
  /** After a successful update or delete (the list reloads its first page). */
  detailcallBack?: () => void;
}

const FIELDS = enterpriseFields('社会信用代码');
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One enterprise: shown read-only, changed in place after 编辑 and saved by 完成, deleted behind its
 * confirmation, and its dossier one column further (视图). Nothing acts on a record that was not
 * read: 编辑, 完成 and 删除企业 wait for it. The pickers of edit mode are made at its first entry and
 * open only while the screen is in edit mode.
 */
export class InformationDetailView extends DetailView<InformationDetailOptions> {
  private editing = false;
  private edit2Permit = false;
  private pickersMade = false;
  private readonly position = new PositionPicker(this);

  constructor(options: InformationDetailOptions) {
    const lid = asText(options.lid);
    super({ ...options, lid }, { id: lid, readUrl: ENTERPRISE_PATHS.read(lid), scrollerId: 'InformationDetailView', heightRem: 7.5 });
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .inf-edit': () => this.showEdit(),
      'click .inf-cancel': () => this.hideEdit(),
      'click .inf-done': () => this.update(),
      'click .inf-dossier': () => this.yqydDiv(),
      'click .inf-position-row': (e) => this.addLocation(e),
      'keyup input[data-max]': (_e, el) => checkInputLength(el as HTMLInputElement, Number(el.getAttribute('data-max'))),
    };
  }

  protected template() {
    return detailTemplate({ scrollId: this.scrollId, edit: this.options.editPermit === true, delete: this.options.deletePermit === true, fields: FIELDS });
  }

  protected override setUp(): void {
    if (this.options.deletePermit !== true) return;
    this.deletion({
      buttonId: 'entDelete',
      confirmText: '确定删除此单据吗？',
      url: ENTERPRISE_PATHS.remove(this.setup.id),
      successText: '删除单据成功',
      done: () => this.options.detailcallBack?.(),
    });
  }

  protected override filled(record: RecordData): void {
    this.reset(record);
  }

  private field<E extends HTMLElement = HTMLElement>(key: string): E | null {
    return this.$<E>(`#${fieldId(key)}`);
  }

  /** Fills every row from the record (all empty without one). */
  reset(record: RecordData | undefined = this.record): void {
    const r = record ?? {};
    for (const f of FIELDS) {
      if (f.kind === 'text') this.field<HTMLInputElement>(f.key)!.value = asText(r[f.key]);
      else if (f.kind === 'picker') {
        const el = this.field(f.key)!;
        el.textContent = asText(r[f.nameKey]);
        el.setAttribute('selectId', asText(r[f.key]));
      } else this.$<HTMLInputElement>('#ent_position')!.value = record ? positionText(r) : '';
    }
  }

  /** The pickers that may change a field in edit mode. */
  private editablePickers(): PickerField[] {
    return FIELDS.filter((f): f is PickerField => f.kind === 'picker' && f.key !== 'status' && (f.key !== 'category' || this.edit2Permit));
  }

  /** Inputs editable and the pickers' panels reachable only in edit mode. */
  private setEditable(on: boolean): void {
    for (const input of this.$$<HTMLInputElement>('.inf-input')) input.readOnly = !on;
    for (const f of this.editablePickers()) {
      const el = this.field(f.key)!;
      if (on && this.pickersMade) el.setAttribute('data-panel-trigger', fieldId(f.key));
      else el.removeAttribute('data-panel-trigger');
    }
    this.$('.inf-view-head')!.style.display = on ? 'none' : '';
    this.$('.inf-edit-head')!.style.display = on ? '' : 'none';
  }

  /** 编辑: the fields editable, with the pickers made at the first entry. */
  showEdit(): void {
    this.withRecord(() => {
      if (this.options.editPermit !== true) return;
      this.editing = true;
      const granted = isPermittedMuti([INFORMATION_RIGHTS.edit2]);
      if (!this.pickersMade) {
        this.edit2Permit = granted[INFORMATION_RIGHTS.edit2] === true;
        this.makePickers();
        this.pickersMade = true;
        this.scroller?.fixedinput(10, true);
      }
      this.setEditable(true);
    });
  }

  private makePickers(): void {
    const preset = (key: string) => {
      const el = this.field(key)!;
      return { id: el.getAttribute('selectId') ?? '', name: el.textContent ?? '' };
    };
    this.picker({ liName: 'organization', asliderId: fieldId('organization'), defaultVal: '', defaultSel: preset('organization') });
    if (this.edit2Permit) this.picker({ liName: 'category', asliderId: fieldId('category'), defaultVal: '请选择', defaultSel: preset('category') });
    this.picker({ liName: 'selectPerson', asliderId: fieldId('mainManager'), phoneId: fieldId('mainManagerContact'), defaultVal: '请选择' });
    this.picker({ liName: 'selectPerson', asliderId: fieldId('safetyManager'), phoneId: fieldId('safetyNamagerContact'), defaultVal: '请选择' });
  }

  /** 取消: the loaded values again, read-only; nothing is sent. */
  hideEdit(): void {
    this.editing = false;
    this.reset();
    this.setEditable(false);
  }

  /** A tap on the coordinates row, in either mode (in edit mode not in its field, where a position may be typed). */
  addLocation(e?: Event): void {
    if (this.editing && e?.target instanceof HTMLInputElement) return;
    this.position.open('定位', this.editing);
  }

  /** 完成: the record as the fields hold it, its status as loaded. */
  update(): void {
    if (!this.editing) return;
    this.submit({
      checks: [],
      needsRecord: true,
      url: () => ENTERPRISE_PATHS.update(this.setup.id),
      body: () => ({ ...enterpriseWrite(this.el, FIELDS), status: asText(this.record?.status) }),
      successText: () => '修改企业信息成功',
      done: () => {
        this.options.detailcallBack?.();
        this.back();
      },
    });
  }

  /** 视图: the enterprise's dossier one column further; the detail stays. */
  yqydDiv(): void {
    if (this.editing || !hasScreen('YqydView')) return;
    GLOBAL.nDivBox();
    openScreen('YqydView', { lid: this.setup.id });
  }

  back(): void {
    this.close();
  }
}
