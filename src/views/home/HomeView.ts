import { View, type EventMap } from '../../platform/View';
import { mount, standingIn } from '../../platform/mount';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { attachPullDown } from '../../platform/pullDown';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { openPanel } from '../../platform/panels';
import { afterFrame } from '../../platform/scroller';
import { HOME_PANELS, markTab, moveStrip } from '../../libs/common/pageStrip';
import { homeTemplate, recordRow, type HomeFlags, type UserRecordRow } from './templates/homeTemplate';
import { homeBannerView } from './HomeBannerView';
import { HomeAsideView } from './HomeAsideView';
import { openCounterStream } from './counterStream';
import { markIcon } from '../common/homeIcons';
import { hasScreen, openScreen, type ScreenName } from '../../libs/common/screenLoader';
import '../my/update';
import './home.css';

// The home dashboard: month gauges, the menu grid, the records that concern the user with their
// follow stars, the tab bar and the call-target popup. Built anew at every return to column 0.

const PERMISSIONS = [
  'information_enterprise:show',
  'inspectionrisks_enterprise:show',
  'safetysupervision_enterprise:show',
  'emergency_rescue:show',
  'integrity_integrity:show',
  'emergency_rescue:show',
  'safety_bill1:show',
  'safety_bill2:show',
  'enterprise_check:show',
  'safetysupervision_enterprise:show',
  'safetysupervision_enterprise:video',
  'safetysupervision_enterprise:recheck',
  'promise:show',
  'safety_bill3:show',
  'video_conference:show',
];

export interface HomePermissions extends HomeFlags {
  duchamenu: boolean;
  duchavido: boolean;
  videoShowPermit: boolean;
  duchareck: boolean;
  yinjimenu: boolean;
  infoShowPermit: boolean;
}

const noPermissions = (): HomePermissions => ({
  informationEnterpriseShow: false,
  inspectionrisksEnterpriseShow: false,
  safetysupervisionEnterpriseShow: false,
  emergencyRescueShow: false,
  integrityIntegrityShow: false,
  expertCheckShow: false,
  lawCheckShow: false,
  safety_bill3Show: false,
  enterpriseCheckShow: false,
  promiseShow: false,
  duchamenu: false,
  duchavido: false,
  videoShowPermit: false,
  duchareck: false,
  yinjimenu: false,
  infoShowPermit: false,
});

const HOME_COLUMN = 0;
const LIST_COLUMN = 1;
const DETAIL_COLUMN = 2;

function popup(shown: boolean): void {
  const el = document.getElementById('indexTanchuang');
  if (!el) return;
  el.style.removeProperty('display');
  el.classList.toggle('hide', !shown);
  GLOBAL.setConstant('CURRENT_PAGE_HAVE_DIALOG', shown ? 5 : 0);
}

function markOnce(name: string): void {
  if (performance.getEntriesByName(name).length === 0) performance.mark(name);
}

// the tab bar and the popup are bound by the first build of the page
let tabBarBound = false;
// the code of the home's hidden panels was asked for by an earlier build of the page
let hiddenPanelsAsked = false;

/** The home standing in column 0, for which the tab bar acts. */
function shownHome(): HomeView | undefined {
  return standingIn('indexDiv').find((v): v is HomeView => v instanceof HomeView);
}

export class HomeView extends View {
  flags: HomePermissions = noPermissions();
  private listScroller: Scroller | undefined;
  private listRequest = 0;

  constructor() {
    super({});
    GLOBAL.ToSetVersion?.();
    this.getPermission();
    this.setHtml(homeTemplate(this.flags));
    openCounterStream();
    this.render();
    this.delegateEvents();
    GLOBAL.HotUpdate?.();
    this.querySchedul();
  }

  override events(): EventMap {
    return {
      'click #warning': () => this.showWarning(),
      'click #notices': () => this.showNotices(),
      'click [name="homeFavorite"]': (_e, star) => this.homeFavorite(star),
      'click [name="showScheInfo"]': (_e, el) => this.showScheInfo(el),
    };
  }

  getPermission(): void {
    const r = isPermittedMuti(PERMISSIONS);
    const on = (p: string) => r[p] === true;
    const f = noPermissions();
    f.informationEnterpriseShow = on('information_enterprise:show');
    f.inspectionrisksEnterpriseShow = on('inspectionrisks_enterprise:show');
    f.safetysupervisionEnterpriseShow = f.duchamenu = on('safetysupervision_enterprise:show');
    f.emergencyRescueShow = f.infoShowPermit = on('emergency_rescue:show');
    f.integrityIntegrityShow = on('integrity_integrity:show');
    f.expertCheckShow = on('safety_bill1:show');
    f.lawCheckShow = on('safety_bill2:show');
    f.enterpriseCheckShow = on('enterprise_check:show');
    f.duchavido = f.videoShowPermit = on('safetysupervision_enterprise:video');
    f.duchareck = on('safetysupervision_enterprise:recheck');
    f.promiseShow = on('promise:show');
    f.safety_bill3Show = on('safety_bill3:show');
    f.yinjimenu = on('video_conference:show');
    this.flags = f;
  }

  get supervisionCallPermitted(): boolean {
    return this.flags.duchamenu && (this.flags.duchavido || this.flags.duchareck);
  }

  get rescueCallPermitted(): boolean {
    return this.flags.yinjimenu;
  }

  override render(): this {
    // The tab bar is fixed and of its own height: measured before the home's markup enters the
    // page, the reading lays out only the bare frame, and the home is laid out once, for its frame.
    const bar = document.getElementById('nav-bottom');
    if (bar && bar.offsetHeight > 0) GLOBAL.setConstant('REM_SIZE', bar.offsetHeight / 2.5);
    // the home built before this one is removed here, with its panels
    mount(this, 'indexDiv');
    markOnce('home-menu');
    const now = new Date();
    const span = this.$('#monSpan')!;
    span.textContent = GLOBAL.getFullMonth(now.getMonth());
    span.setAttribute('fullMon', `${now.getFullYear()}-${GLOBAL.getFullMonth(now.getMonth())}`);
    this.own(new homeBannerView());
    this.own(new HomeAsideView({ liName: 'mon', asliderId: 'monSpanAside' }));
    this.showCallTargets();
    if (!tabBarBound) {
      tabBarBound = true;
      bindTabBar();
    }
    // The call targets' record lists and the more menu are out of sight until their triggers are
    // tapped. At the page's first home their code is asked for once the first screen is painted;
    // later homes find it in and build them at once.
    const more = this.panelOnEarlyTap('more');
    const hidden = () => {
      this.own(new HomeAsideView({ liName: 'selectEmergencyrescue', asliderId: 'emergencyrescueSpan', searchCallBack: () => undefined }));
      this.own(new HomeAsideView({ liName: 'selectSafetysupervision', asliderId: 'safetysupervisionSpan', searchCallBack: () => undefined }));
      openScreen('AsideViewAllHeight', { liName: 'more', asliderId: 'more' }, { host: this, then: more });
    };
    if (hiddenPanelsAsked) hidden();
    else {
      hiddenPanelsAsked = true;
      this.own(afterFrame(hidden));
    }
    markOnce('first-screen');
    return this;
  }

  /**
   * Watches for taps on the trigger of the panel `name` until the panel stands; the answer is to
   * be called with the panel once it does: it owns it and opens it if its trigger was tapped meanwhile.
   */
  private panelOnEarlyTap(name: string): (panel: unknown) => void {
    let tapped = false;
    const onTap = (event: Event) => {
      if (event.target instanceof Element && event.target.closest(`[data-panel-trigger="${name}"]`)) tapped = true;
    };
    const stop = () => document.removeEventListener('click', onTap, true);
    document.addEventListener('click', onTap, true);
    this.own(stop);
    return (panel) => {
      this.own(panel as View);
      stop();
      if (tapped) openPanel(name);
    };
  }

  /** A call target the user may not use is not shown in the popup. */
  private showCallTargets(): void {
    const cell = (name: string) => document.querySelector(`#indexTanchuang [data-panel-trigger="${name}"]`)?.closest<HTMLElement>('.call-popup-item');
    cell('safetysupervisionSpan')?.style.setProperty('display', this.supervisionCallPermitted ? '' : 'none');
    cell('emergencyrescueSpan')?.style.setProperty('display', this.rescueCallPermitted ? '' : 'none');
  }

  /** Loads the records list; `complete` (a pull-down's end) runs once the request is over, whatever its outcome. */
  querySchedul(complete?: () => void): void {
    // the list shows the newest answer: one to an older request that arrives late is dropped
    const asked = ++this.listRequest;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      complete?.();
    };
    new Model({ token: storedToken() }).fetchEx(null, {
      url: 'api/user/getMobileUserRecords',
      success: (m) => {
        if (asked === this.listRequest && !this.isRemoved && m.get('status') === 'S') this.showRecords(m.get('output'));
        finish();
      },
      error: finish,
      refused: finish,
    });
  }

  private showRecords(output: unknown): void {
    const rows = Array.isArray(output) ? (output as UserRecordRow[]) : [];
    const list = this.$('#schedul')!;
    list.innerHTML = '';
    this.$('#querynoresult')!.style.display = rows.length ? 'none' : '';
    list.insertAdjacentHTML('beforeend', rows.map(recordRow).join(''));
    const rem = Number(GLOBAL.getConstant('REM_SIZE'));
    const height = GLOBAL.getWindowHeight();
    this.$('#homeScrollDiv')!.style.height = `${height - 22 * rem - 48}px`;
    document.getElementById('nav-bottom')?.style.setProperty('position', 'absolute');
    document.querySelectorAll<HTMLElement>('.srcollDivBox').forEach((c) => (c.style.height = `${height - 2.5 * rem}px`));
    if (this.listScroller) return this.listScroller.refresh();
    this.listScroller = GLOBAL.setScroll('#homeScrollDiv', 'HomeView', this);
    const column = document.getElementById('indexDiv');
    if (column) {
      const area = this.$('#homeScrollDiv')!;
      this.own(attachPullDown(column, { atTop: () => area.scrollTop <= 0, onRefresh: (done) => this.pullDownRefresh(done) }));
    }
  }

  private pullDownRefresh(complete: () => void): void {
    this.own(new homeBannerView());
    this.querySchedul(complete);
    for (const [url, icon] of [
      ['api/statistic/warnCount', 'warning'],
      ['api/email/messageCount', 'notices'],
    ] as const) {
      new Model({ token: storedToken() }).fetchEx(null, {
        url,
        success: (m) => {
          if (m.get('status') === 'S') markIcon(icon, m.get('output'));
        },
      });
    }
  }

  homeFavorite(star: HTMLElement): void {
    const lit = star.classList.contains('i-dw2') && star.classList.contains('on');
    const [url, text] = lit ? ['api/userFavorite/cancle', '取消关注成功'] : ['api/userFavorite/add', '添加关注成功'];
    new Model({ token: storedToken(), billid: star.getAttribute('hfid') ?? '', billtype: star.getAttribute('ftype') ?? '' }).fetchEx(null, {
      url,
      success: (m) => {
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        toast(text, 'suc');
        this.querySchedul();
      },
      error: () => toast('系统异常'),
    });
  }

  showScheInfo(el: HTMLElement): void {
    const kind = el.getAttribute('schtype') ?? '';
    const id = el.getAttribute('schid') ?? '';
    const back = () => this.homeDetailCallBack();
    if (kind === '0' || kind === '1') {
      // a supervision record, or a hazard record: read-only, in the list column
      const screen = kind === '0' ? 'HomeInspectionDetailView' : 'HomeInspectionrisksDetailView';
      if (!hasScreen(screen)) return;
      moveStrip(LIST_COLUMN);
      openScreen(screen, { hid: id, homedetailcallBack: back });
      return;
    }
    if (!hasScreen('EnterpriseCheckDetailView')) return;
    moveStrip(DETAIL_COLUMN);
    openScreen(
      'EnterpriseCheckDetailView',
      { eid: id, addcallBack: back },
      {
        then: () => {
          // the sheet's back button leads straight home
          const cancel = document.querySelector('#mainDiv .cancel-btn');
          cancel?.classList.remove('search');
          cancel?.classList.add('index');
        },
      },
    );
  }

  homeDetailCallBack(): void {
    this.querySchedul();
  }

  showWarning(): void {
    if (!hasScreen('WarningView')) return;
    moveStrip(LIST_COLUMN);
    openScreen('WarningView');
  }

  showNotices(): void {
    if (!hasScreen('NoticesView')) return;
    moveStrip(LIST_COLUMN);
    openScreen('NoticesView');
  }

  // ---- the tab bar ----

  showIndex(): void {
    moveStrip(HOME_COLUMN);
    GLOBAL.removeAside(HOME_PANELS);
  }

  showInfoPermission(): void {
    if (!this.flags.infoShowPermit) return toast('没有查看此菜单的权限');
    this.showvideoView();
  }

  showvideoView(): void {
    if (!hasScreen('emergencyrescueMainView')) return;
    moveStrip(LIST_COLUMN);
    markTab('videoViewLi');
    openScreen('emergencyrescueMainView');
    GLOBAL.removeAside(HOME_PANELS);
  }

  callTargets(): void {
    if (GLOBAL.getConstant('CURRENT_DEVICE') === 'weixin') return toast('微信端不支持视频通话');
    if (!this.supervisionCallPermitted && !this.rescueCallPermitted) return toast('没有权限');
    popup(true);
  }

  education(): void {
    openTab('educationViewLi', 'EducationView');
  }

  my(): void {
    openTab('mineViewLi', 'MyView');
  }
}

/**
 * A tab's screen in the list column. Its code arrives with the first tap on the tab; the loader
 * builds it only if the user has not moved on meanwhile.
 */
function openTab(tab: string, screen: ScreenName): void {
  moveStrip(LIST_COLUMN);
  openScreen(screen, undefined, { then: () => GLOBAL.removeAside(HOME_PANELS) });
  markTab(tab);
}

/** The tab bar and the popup act for the home now shown; bound by the first build only. */
function bindTabBar(): void {
  const on = (selector: string, act: (home: HomeView) => void) =>
    document.querySelectorAll(selector).forEach((el) =>
      el.addEventListener('click', () => {
        const home = shownHome();
        if (home) act(home);
      }),
    );
  on('#indexViewLi', (h) => h.showIndex());
  on('#videoViewLi', (h) => h.showInfoPermission());
  on('#moreViewLi', (h) => h.callTargets());
  on('#educationViewLi', (h) => h.education());
  on('#mineViewLi', (h) => h.my());
  on('#indexTanchuang .call-popup-cancel', () => popup(false));
  // the target's own trigger opens its panel
  on('#indexTanchuang [data-panel-trigger]', () => popup(false));
}
