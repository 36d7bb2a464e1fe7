import type { Model } from '../../../platform/Model';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { moveStrip } from '../../../libs/common/pageStrip';
import { SelfCheckForm } from '../../common/checkSheet/SelfCheckForm';
import { templatePaths } from '../../common/checkSheet/records';
import type { Id } from '../warn';

// The make-up sheet: a new self-check sheet on the template of the warning's range, reported at
// once (no draft, no template switch), marked as a make-up, and handed back by its id to the
// filing two columns back. Cancelling returns one column, to the sheet picker.

export interface EnterpriseCheckAddView2Options {
  rangeId?: Id;
  /** With the new sheet's id, after a report answered "S". */
  addcallBack?: (id: Id) => void;
}

const FILING_COLUMN = 2;

export class EnterpriseCheckAddView2 extends SelfCheckForm<EnterpriseCheckAddView2Options> {
  constructor(options: EnterpriseCheckAddView2Options) {
    super(options, {
      templateUrl: templatePaths.repair(options.rangeId ?? ''),
      scrollerId: 'EnterpriseCheckAddView2',
      switcher: false,
      draft: false,
      successText: '添加检查表成功',
      body: { isRepair: 'ok' },
      stands: { column: GLOBAL.getDivBox()?.id, cancelTap: 'last', back: false },
    });
    this.open();
  }

  /** The form's save hands the answer over. */
  protected override saved(answer?: Model): void {
    this.options.addcallBack?.(answer?.get('output') as Id);
    // back to the filing, which empties the picker's column and this one
    moveStrip(FILING_COLUMN);
  }
}
