import type { EventMap } from '../../platform/View';
import type { SafeHtml } from '../../platform/html';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { moveStrip } from '../../libs/common/pageStrip';
import { toast } from '../../libs/common/PromptLayerView';
import { ListScreen, PagedList } from '../common/PagedList';
import { markIcon } from '../common/homeIcons';
import { openScreen } from '../../libs/common/screenLoader';
import { WarnDetailsView } from './WarnDetailsView';
import { WARN_STATUS, isWarnStatus, warnPaths, type WarnRecord } from './warn';
import { HAZARD_TYPE, rectificationRow, selfCheckRow, warningMain, type RectificationRow } from './templates/warning';
import './warnings.css';

// "告警": the warnings raised for the signed-in user, in two tabs. A self-check warning opens its
// detail with the make-up filing; a rectification warning opens, straight from the list, the
// rectification form of its record or the recheck video call, as the user's rights allow.
//
// - Every page of a tab asks that tab's path with that tab's status (157, or null), so the pages of
//   one list never mix; a tap on the tab on show asks nothing.
// - An empty first page on either tab marks the home's warning icon as without warnings.
// - Both callbacks handed out reload page 1 of the tab on show when they are called.

type Tab = 'self' | 'rect';
type Row = WarnRecord | RectificationRow;

const TABS: Record<Tab, { url: string; status: number | null; row: (r: any) => SafeHtml }> = {
  self: { url: warnPaths.selfCheck, status: WARN_STATUS.open, row: selfCheckRow },
  rect: { url: warnPaths.rectification, status: null, row: rectificationRow },
};

const RIGHTS = {
  rectifyHazard: 'inspectionrisks_enterprise:edit',
  rectify: 'safetysupervision_enterprise:change',
  recheck: 'safetysupervision_enterprise:recheck',
  delete: 'safetysupervision_enterprise:delete',
} as const;

/** Supervision records awaiting their rectification, and their recheck. */
const RECTIFY = 46;
const RECHECK = 55;
const DETAIL_COLUMN = 2;

export class WarningView extends ListScreen<Row> {
  tab: Tab = 'self';
  private readonly weixin = GLOBAL.getConstant('CURRENT_DEVICE') === 'weixin';
  private readonly may: Record<keyof typeof RIGHTS, boolean>;

  constructor() {
    super({});
    const held = isPermittedMuti(Object.values(RIGHTS));
    this.may = {
      rectifyHazard: held[RIGHTS.rectifyHazard] === true && !this.weixin,
      rectify: held[RIGHTS.rectify] === true,
      recheck: held[RIGHTS.recheck] === true,
      delete: held[RIGHTS.delete] === true,
    };
    this.render();
    this.delegateEvents();
    this.$('#warnScroll')!.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE')) - 40}px`;
    this.list = new PagedList<Row>({
      owner: this,
      url: () => TABS[this.tab].url,
      filters: () => ({ status: TABS[this.tab].status }),
      keepNull: true,
      scroll: '#warnScroll',
      scrollerId: 'WarningView',
      list: this.$('#warnList')!,
      row: (r) => TABS[this.tab].row(r),
      taps: {
        '.warn-self': (r) => this.showDetail(r as WarnRecord),
        '.warn-rect .warn-tap': (r) => this.rectify(r as RectificationRow),
      },
      onEmpty: () => markIcon('warning', 0),
    });
    this.list.query();
  }

  override events(): EventMap {
    return {
      'click .warn-back': () => moveStrip(0),
      'click .warn-tab': (_e, el) => this.switchTab(el.getAttribute('data-tab') === 'rect' ? 'rect' : 'self'),
    };
  }

  override render(): this {
    this.setHtml(warningMain());
    mount(this, 'searchDiv');
    return this;
  }

  switchTab(tab: Tab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.$$('.warn-tab').forEach((el) => el.classList.toggle('on', el.getAttribute('data-tab') === tab));
    this.list.query();
  }

  /** Page 1 of the tab on show: what the screens opened from here call back. */
  reload(): void {
    if (!this.isRemoved) this.list.query();
  }

  private readonly callBack = () => this.reload();

  showDetail(w: WarnRecord): void {
    GLOBAL.nDivBox();
    new WarnDetailsView({ id: w.id, d: w, callBack: this.callBack });
  }

  rectify(r: RectificationRow): void {
    const id = String(r.id);
    if (r.type === HAZARD_TYPE) {
      if (this.weixin) return toast('微信端不支持整改');
      if (!this.may.rectifyHazard) return toast('没有整改的权限');
      moveStrip(DETAIL_COLUMN);
      return openScreen('InspectionrisksModifyView', { cid: id, flag: 'add', modifycallBack: this.callBack });
    }
    if (this.weixin) return toast('微信端不支持该功能');
    const recheck = isWarnStatus(r.status, RECHECK);
    const rectify = isWarnStatus(r.status, RECTIFY);
    if (recheck && !this.may.recheck) return toast('没有复查的权限');
    if (rectify && !this.may.rectify) return toast('没有整改的权限');
    if (recheck) {
      moveStrip(DETAIL_COLUMN);
      openScreen('InspectionVideoView', { model: new Model({ id }), video_name: 'repeat_video', video_code: 'inspection', flag: true });
    } else if (rectify) {
      moveStrip(DETAIL_COLUMN);
      openScreen('InspectionRectView', { lid: id, flag: 'add', callBack: this.callBack, deletePermit: this.may.delete });
    }
  }
}
