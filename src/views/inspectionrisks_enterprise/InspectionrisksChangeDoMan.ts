import { FormView, type FormCheck } from '../common/FormView';
import { fillFields, pickedId, type RecordData } from '../common/recordParts';
import { hazardPaths } from './hazard';
import { changeDoManFields } from './templates/detail';
import './inspectionrisks.css';

export interface InspectionrisksChangeDoManOptions {
  lid: string;
  /** The record as the detail read it. */
  dataModel: RecordData;
  /** Called with no argument after a hand-over answered "S". */
  addcallBack?: () => void;
}

/** "整改人转交": names a new rectifier of a hazard record. */
export class InspectionrisksChangeDoMan extends FormView<InspectionrisksChangeDoManOptions> {
  constructor(options: InspectionrisksChangeDoManOptions) {
    super(options, { title: '整改人转交', scrollerId: 'InspectionrisksChangeDoMan', heightRem: 7, overlay: false });
    this.id = String(options.lid ?? '');
    this.open();
  }

  protected fields() {
    return changeDoManFields();
  }

  protected override setUp(): void {
    fillFields(this.el, this.options.dataModel ?? {});
    // a close with nobody chosen empties the id, so "完成" asks for a new rectifier again
    this.picker({ liName: 'selectPerson', asliderId: 'newDoMan', defaultVal: '请选择新的整改人' });
  }

  protected override checks(): FormCheck[] {
    return [{ ok: () => Boolean(pickedId(this.$('#newDoMan'))), text: '请选择新的整改人' }];
  }

  protected saveUrl(): string {
    return hazardPaths.handOver(this.id);
  }

  protected saveBody() {
    return { actionName: '转交', doMan: pickedId(this.$('#newDoMan')) };
  }

  protected successText(): string {
    return '转交整改人成功';
  }

  protected override saved(): void {
    this.options.addcallBack?.();
  }
}
