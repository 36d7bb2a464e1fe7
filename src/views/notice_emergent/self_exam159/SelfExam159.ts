import type { EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../../libs/common/kivPermissions';
import { moveStrip } from '../../../libs/common/pageStrip';
import { AsideView } from '../../aside/AsideView';
import { ListScreen, PagedList } from '../../common/PagedList';
import { selfExamPaths, sheetPermissions, type SelfCheckRow } from '../../common/checkSheet/records';
import { listRow, listTemplate } from '../../common/checkSheet/sheetList';
import type { Id } from '../warn';
import { EnterpriseCheckAddView2 } from './EnterpriseCheckAddView2';

// The sheet picker of a make-up filing: the self-check sheets of the warning's template and
// enterprise (every sheet when the warning names no template), searched by name, region and
// industry; a tap on a sheet's title hands it to the filing, and "+" makes one up on the spot
// from the warning's template range.
//
// Whoever picks a sheet goes back to the filing with it: the picker's column is left empty
// otherwise, with nothing to tap.

export interface SelfExam159Options {
  rangeId?: Id;
  templateId?: Id | null;
  organizationId?: Id;
  /** With the id of the sheet picked or made. */
  addcallBack: (id: Id) => void;
}

const PERMISSIONS = sheetPermissions('enterprise_check');
const SCROLL_ID = 'SelfExam159Scroll';
const DETAIL_COLUMN = 2;

export class SelfExam159 extends ListScreen<SelfCheckRow, SelfExam159Options> {
  private readonly mayAdd: boolean;

  constructor(options: SelfExam159Options) {
    super(options);
    this.mayAdd = isPermittedMuti([PERMISSIONS.add])[PERMISSIONS.add] === true;
    this.render();
    this.delegateEvents();
    this.$(`#${SCROLL_ID}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<SelfCheckRow>({
      owner: this,
      url: selfExamPaths.ofTemplate,
      filters: () => this.filters(),
      dropUnset: true,
      scroll: `#${SCROLL_ID}`,
      scrollerId: 'SelfExam159',
      list: this.$('#ckRows')!,
      // the edit badge of a draft does nothing here
      row: (r) => listRow(r, { viewPermit: true, editPermit: false, organizationTitle: true, titleTap: '' }),
      taps: { '.ck-title': (r) => this.pick(r.id) },
      emptyNote: true,
    });
    const query = () => this.list.query();
    this.own(new AsideView({ liName: 'organization', asliderId: 'organization', defaultVal: '区域', valueLength: 3, searchCallBack: query }));
    this.own(new AsideView({ liName: 'category', asliderId: 'categorySpan', defaultVal: '行业类型', searchCallBack: query }));
    this.list.query();
  }

  override events(): EventMap {
    return {
      // the arrow's tap class returns the strip to the filing, which empties this column
      'click .ck-back': () => this.remove(),
      'click #ckSearch': () => this.list.query(),
      'click #ckAdd': () => this.add(),
    };
  }

  override render(): this {
    this.setHtml(listTemplate({ scrollId: SCROLL_ID, addPermit: this.mayAdd, backTap: 'ItemMain', addTap: '' }));
    mount(this, GLOBAL.getDivBox());
    return this;
  }

  /** The search text, the chosen region and industry, and the warning's template and enterprise when it names a template. */
  private filters(): Record<string, unknown> {
    const set = (v: string | null | undefined) => (v ? v : undefined);
    const { templateId, organizationId } = this.options;
    const narrowed = templateId !== undefined && templateId !== null && String(templateId) !== '';
    return {
      name: set(this.$<HTMLInputElement>('#ckName')?.value),
      organization: set(this.$('#organization')?.getAttribute('selectId')),
      category: set(this.$('#categorySpan')?.getAttribute('selectId')),
      ...(narrowed ? { templateId, organizationId } : {}),
    };
  }

  pick(id: Id): void {
    this.options.addcallBack(id);
    this.remove();
    moveStrip(DETAIL_COLUMN);
  }

  /** "+": the make-up sheet one column on; the sheet it reports is the pick. */
  add(): void {
    if (!this.mayAdd) return;
    GLOBAL.nDivBox();
    new EnterpriseCheckAddView2({
      rangeId: this.options.rangeId,
      addcallBack: (id) => {
        this.options.addcallBack(id);
        this.remove();
      },
    });
  }
}
