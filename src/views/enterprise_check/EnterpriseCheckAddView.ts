import { SelfCheckForm, type SelfCheckOptions } from '../common/checkSheet/SelfCheckForm';
import { SHEET_KINDS } from '../common/checkSheet/records';

export type EnterpriseCheckAddOptions = SelfCheckOptions;

const KIND = SHEET_KINDS[63];

/** "新建检查表" / "修改检查表": a self-check sheet, new from the default template or an edited draft. */
export class EnterpriseCheckAddView extends SelfCheckForm<EnterpriseCheckAddOptions> {
  constructor(options: EnterpriseCheckAddOptions = {}) {
    super(options, { scrollerId: 'EnterpriseCheckAddView', switcher: true, draft: true, successText: KIND.createdText });
    this.open();
  }
}
