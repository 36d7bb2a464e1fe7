import type { EventMap } from '../../platform/View';
import type { Model } from '../../platform/Model';
import { checkInputLength } from '../../libs/common/kivPermissions';
import { FormView } from '../common/FormView';
import type { RecordData } from '../common/recordParts';
import { ENTERPRISE_PATHS, enterpriseFields, enterpriseWrite, fieldId } from './enterprise';
import { PositionPicker } from './position';
import { enterpriseSection } from './templates/information';
import './information.css';

export interface InformationAddOptions {
  /** After a successful add, with its answer (the list reloads its first page). */
  addcallBack?: (answer: Model) => void;
}

const FIELDS = enterpriseFields('统一社会信用代码');

/**
 * The new-enterprise form: the record's rows, the five pickers, the position picked on the map; the
 * first save posts the record to `add`. The form checks nothing itself: what is required is the
 * server's to say.
 */
export class InformationAddView extends FormView<InformationAddOptions> {
  private readonly position = new PositionPicker(this);

  constructor(options: InformationAddOptions = {}) {
    super(options, { title: '基本信息', scrollerId: 'InformationAddView', heightRem: 7.5 });
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click .inf-position-row': (e) => this.addLocation(e),
      'keyup input[data-max]': (_e, el) => checkInputLength(el as HTMLInputElement, Number(el.getAttribute('data-max'))),
    };
  }

  protected fields() {
    return enterpriseSection(FIELDS, false);
  }

  protected override setUp(): void {
    for (const f of FIELDS) if (f.kind === 'picker') this.$(`#${fieldId(f.key)}`)?.setAttribute('data-panel-trigger', fieldId(f.key));
    const person = (key: string, phone: string) => this.picker({ liName: 'selectPerson', asliderId: fieldId(key), phoneId: fieldId(phone), defaultVal: '请选择' });
    this.picker({ liName: 'organization', asliderId: fieldId('organization'), defaultVal: '' });
    this.picker({ liName: 'category', asliderId: fieldId('category'), defaultVal: '请选择' });
    person('mainManager', 'mainManagerContact');
    person('safetyManager', 'safetyNamagerContact');
    this.picker({ liName: 'listMember', asliderId: fieldId('status'), listId: 34, defaultVal: '请选择企业状态' });
  }

  /** A tap on the coordinates row, but not in its field, where a position may be typed. */
  addLocation(e?: Event): void {
    if (e?.target instanceof HTMLInputElement) return;
    this.position.open('添加定位', true);
  }

  protected saveUrl(): string {
    return ENTERPRISE_PATHS.add;
  }

  protected saveBody(): RecordData {
    return enterpriseWrite(this.el, FIELDS);
  }

  protected successText(): string {
    return '添加企业信息成功';
  }

  protected override saved(answer: Model): void {
    this.options.addcallBack?.(answer);
  }

  /** 取消, and the close after a save. */
  close(): void {
    this.cancle();
  }
}
