import { Router } from './platform/Router';
import { exitApp as shellExitApp, onBackButton } from './platform/shell';
import { anyPanelShown, listPanels } from './platform/panels';
import { attachFastTap, triggerFastClick } from './platform/fastTap';
import { SwipePager, type SwipeDirection, type SwipeEnd } from './platform/swipe';
import { unmount } from './platform/mount';
import { GLOBAL } from './libs/common/GLOBAL';
import { toast } from './libs/common/PromptLayerView';
import { COLUMNS, HOME_PANELS, markTab, moveStrip } from './libs/common/pageStrip';
import { screens as appScreens, ScreenRegistry, type ScreenClass, type ScreenName, type ScreenTable } from './libs/common/screenLoader';
// The home screen and what it shows at start are in the first load, so the home is imported here
// statically.
import { HomeView } from './views/home/HomeView';

// The home screen of the empty route.
const HOME_SCREEN: ScreenClass | undefined = HomeView;

export interface MonthRange {
  startTime: string;
  endTime: string;
  status?: string;
}

/** The month range of the monthly warning index, from "yyyy-MM" and a status text ("0" for all). */
export function monthRange(mon: string, status: string): MonthRange {
  const dash = mon.indexOf('-');
  const year = parseInt(dash < 0 ? mon : mon.slice(0, dash), 10);
  const month = dash < 0 ? NaN : parseInt(mon.slice(dash + 1), 10);
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lastDay = month === 2 ? (leap ? '29' : '28') : [1, 3, 5, 7, 8, 10, 12].includes(month) ? '31' : '30';
  const range: MonthRange = { startTime: `${mon}-01`, endTime: `${mon}-${lastDay}` };
  if (status !== '' && Number(status) !== 0) range.status = status;
  return range;
}

export interface RouteRow {
  pattern: string;
  handler: string;
  /** The screen to build, or how the segments choose it. */
  screen: ScreenName | ((...segments: string[]) => ScreenName);
  /** The options record handed to the screen; a screen without it is built with none. */
  options?: (...segments: string[]) => Record<string, unknown>;
}

/** Every route but the home's ("" and `home`). Patterns never overlap, so the order is free. */
export const ROUTES: readonly RouteRow[] = [
  { pattern: 'information_enterprise', handler: 'information_enterprise', screen: 'InformationView' },
  { pattern: 'inspectionrisks_enterprise', handler: 'inspectionrisks_enterprise', screen: 'InspectionrisksMainView' },
  { pattern: 'inspectionrisks_enterprise/:status', handler: 'inspectionrisks_enterprise2', screen: 'InspectionrisksMainView', options: (status) => ({ status }) },
  { pattern: 'safetysupervision_enterprise', handler: 'safetysupervision_enterprise', screen: 'InspectionMainView' },
  { pattern: 'integrity_enterprise', handler: 'integrity_enterprise', screen: 'IntegrityMainView' },
  { pattern: 'emergency_rescue', handler: 'emergency_rescue', screen: 'EmergencyMainView' },
  { pattern: 'enterprise_check', handler: 'enterprise_check', screen: 'EnterpriseCheckView' },
  { pattern: 'warn_index/:mon/:status', handler: 'warn_index', screen: 'WarnIndexView', options: (mon, status) => ({ data: monthRange(mon, status) }) },
  { pattern: 'expert_check', handler: 'expert_check', screen: 'ExpertCheckView' },
  { pattern: 'lawperformance_check', handler: 'lawperformance_check', screen: 'LawCheckView' },
  { pattern: 'safety_evaluation', handler: 'safety_evaluation', screen: 'SafetyEvaluationMainView' },
  { pattern: 'emergency_plan', handler: 'emergency_plan', screen: 'EmergencyPlanMainView' },
  { pattern: 'safety_certificate', handler: 'safety_certificate', screen: 'SafetyCertificateMainView' },
  // the notice screen reads the values after "?" from the hash itself
  { pattern: 'out_email', handler: 'out_email', screen: 'NoticesLookView' },
  { pattern: 'ep_insurance', handler: 'ep_insurance', screen: 'EpInsuranceMain' },
  { pattern: 'ep_standard', handler: 'ep_standard', screen: 'EpStandardMain' },
  { pattern: 'sp_equipment', handler: 'sp_equipment', screen: 'SpEquipmentMain' },
  { pattern: 'sp_gas', handler: 'sp_gas', screen: 'SpGasMain' },
  { pattern: 'sp_operators', handler: 'sp_operators', screen: 'SpOperatorsMain' },
  { pattern: 'h_careers', handler: 'h_careers', screen: 'HCareersMain' },
  { pattern: 'h_harm', handler: 'h_harm', screen: 'HHarmMain' },
  { pattern: 'h_workplace', handler: 'h_workplace', screen: 'HWorkplaceMain' },
  // the violation list reads `menuid` from its options record, so it gets one
  { pattern: 'illegal', handler: 'illegal', screen: 'IllegalMain', options: () => ({}) },
  { pattern: 'safety_bill/:name', handler: 'safety_bill', screen: (name) => (Number(name) === 1 ? 'SafetyBill_1Main' : 'SafetyBillMain'), options: (name) => ({ type: name }) },
  { pattern: 'promise', handler: 'promise', screen: 'PromiseMain' },
  { pattern: 'task', handler: 'task', screen: 'TaskMain' },
  { pattern: 'task_bill', handler: 'task_bill', screen: 'TaskBillMain' },
  { pattern: 'template', handler: 'template', screen: 'TemplateMain' },
  { pattern: 'task_bill_part', handler: 'task_bill_part', screen: 'TaskBillPartMain' },
  { pattern: 'task_bill_part/:status', handler: 'task_bill_part2', screen: 'TaskBillPartMain', options: (status) => ({ status }) },
  { pattern: 'user_location', handler: 'user_location', screen: 'UserLocationMain' },
  { pattern: 'part_location', handler: 'part_location', screen: 'PartLocationMain' },
  { pattern: '_statis', handler: '_statis', screen: 'StatisMain' },
];

export { COLUMNS, HOME_PANELS };
export type { ScreenClass, ScreenName, ScreenTable } from './libs/common/screenLoader';
export const SLIDE_MS = 300;
export const EXIT_WINDOW_MS = 2000;
const TAB_BAR_REM = 2.5;
/** The classes by which a tapped control moves the strip. */
const TAP_CLASSES = '.search, .ItemMain, .index, .last';

export interface AppRouterOptions {
  /** The screens table (default: the app's registry, over the table the entry handed it). */
  screens?: ScreenTable;
  /** The home screen of the empty route (default: the app's home). */
  home?: ScreenClass;
}

export class AppRouter extends Router {
  /** The suffix of every horizontal translation of the strip: a zero depth where the web view composites it. */
  translateZ = '';
  /** One handler per route, by its name, taking the route's segments in the order of its pattern. */
  readonly handlers: Record<string, (...segments: string[]) => void> = {};
  private readonly screens: ScreenRegistry;
  private readonly homeScreen: ScreenClass | undefined;
  private shownFragment: string | undefined;
  private pager: SwipePager | undefined;
  private readonly boundEntries = new WeakSet<Element>();
  private unbindBack: () => void = () => undefined;

  constructor(options: AppRouterOptions = {}) {
    super();
    this.screens = options.screens ? new ScreenRegistry(options.screens) : appScreens;
    this.homeScreen = options.home ?? HOME_SCREEN;
    this.initialize();
  }

  initialize(): void {
    const probe = document.createElement('div').style as CSSStyleDeclaration & { webkitPerspective?: string };
    this.translateZ = 'perspective' in probe || 'webkitPerspective' in probe ? ' translateZ(0px)' : '';
    const ready = () => attachFastTap(document.body);
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
    else ready();
    this.bindBack(() => this.backbutton());

    this.handlers.home = () => this.home();
    this.route('', () => this.home());
    this.route('home', () => this.home());
    for (const row of ROUTES) {
      const arity = (row.pattern.match(/:\w+/g) ?? []).length;
      const handler = (...segments: string[]) => this.build(row, segments.slice(0, arity));
      this.handlers[row.handler] = handler;
      this.route(row.pattern, (...params) => handler(...params.map((p) => p ?? '')));
    }
  }

  /**
   * A route runs only when the hash changes. Two hash changes in one turn (the strip at column 0
   * empties the hash, then a menu entry sets its route) would both deliver the last hash: it runs once.
   */
  override loadUrl(fragment = Router.fragment()): boolean {
    if (fragment === this.shownFragment) return false;
    this.shownFragment = fragment;
    return super.loadUrl(fragment);
  }

  private home(): void {
    // a screen still loading for an earlier route is not built over the home
    this.screens.movedOn();
    if (this.homeScreen) new this.homeScreen();
    this.initTab();
  }

  private build(row: RouteRow, segments: string[]): void {
    const name = typeof row.screen === 'function' ? row.screen(...segments) : row.screen;
    this.screens.open(name, row.options?.(...segments));
  }

  // ---- the page strip ----

  private get position(): number {
    return this.pager?.position ?? 0;
  }

  /** Sets up the strip: the swipe pager and the column buttons once per page life, the menu entries at every run. */
  initTab(): void {
    const box = document.getElementById('indexBox');
    if (!box) return;
    if (!this.pager) {
      this.pager = new SwipePager(box, { threshold: 20, angle: 20, onEnd: (end) => this.touchEnd(end) });
      document.querySelectorAll<HTMLElement>('.moveBtn').forEach((button) =>
        button.addEventListener('touchstart', () => this.columnButton(button), { passive: true }),
      );
    }
    // an entry that survived an earlier run keeps its one binding, so a tap acts once
    box.querySelectorAll<HTMLElement>('.menu-click').forEach((entry) => {
      if (this.boundEntries.has(entry)) return;
      this.boundEntries.add(entry);
      entry.addEventListener('click', () => this.menuEntry(entry));
    });
  }

  private touchEnd(end: SwipeEnd): void {
    if (end.position === 0) this.markHome();
    if (end.endEvent && end.deltaX === 0 && end.target) this.tapClass(end.target);
  }

  /**
   * The nearest element from the touched one outwards that carries a tap class moves the strip by
   * its first one, so a tap on a badge's text or a row's icon acts as a tap on the badge or the row.
   */
  private tapClass(touched: Element): void {
    const el = touched.closest(TAP_CLASSES);
    if (!el) return;
    const classes = el.classList;
    if (classes.contains('search')) moveStrip(1);
    else if (classes.contains('ItemMain')) {
      const permission = el.getAttribute('permission');
      if (permission === null || permission === 'true') moveStrip(2);
    } else if (classes.contains('index')) moveStrip(0);
    else if (classes.contains('last')) GLOBAL.uDivBox();
  }

  private columnButton(button: HTMLElement): void {
    const href = button.getAttribute('myhref');
    if (href) window.location.hash = href;
    this.toColumn(Number(button.getAttribute('itemIndex')));
  }

  private menuEntry(entry: HTMLElement): void {
    if (entry.getAttribute('isShow') !== 'true') return toast('没有查看此菜单的权限', 'deft');
    const href = entry.getAttribute('myhref');
    if (href) window.location.hash = href;
    this.toColumn(Number(entry.getAttribute('itemIndex')));
  }

  /** Moves the strip to column i, empties the columns right of it when going back, and records it. */
  private toColumn(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= COLUMNS.length) return;
    const from = -this.position;
    // a screen still loading for the column left behind is not built
    this.screens.movedOn();
    this.slide(-index + 1, 'left');
    if (from > index) this.removeDivView(index);
    GLOBAL.setConstant('CURRENT_PAGE', index);
  }

  /** One step of the strip from a position: "left" one column on, "right" one back, never right of column 0. */
  slide(position: number, direction: SwipeDirection | undefined = this.pager?.lastDirection): void {
    const step = direction === 'left' ? -1 : direction === 'right' ? 1 : 0;
    const count = Math.max(-(COLUMNS.length - 1), Math.min(0, position + step)) || 0;
    const box = document.getElementById('indexBox');
    if (!box) return;
    const offset = count * box.getBoundingClientRect().width;
    document.documentElement.style.overflow = 'hidden';
    box.removeAttribute('style');
    const height = `${GLOBAL.getWindowHeight() - TAB_BAR_REM * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    for (const id of COLUMNS) document.getElementById(id)?.style.setProperty('height', height);
    const moving = [document.getElementById('indexInBox'), ...Array.from(document.querySelectorAll<HTMLElement>('.moveBtn'))];
    this.transformBox(moving.filter((el): el is HTMLElement => el !== null), offset, SLIDE_MS);
    if (this.pager) this.pager.position = count;
    document.getElementById('indexViewLi')?.classList.remove('on');
    if (count === 0) this.markHome();
  }

  /** Places the boxes at a horizontal offset (px), moving there in `ms`. */
  transformBox(boxes: Iterable<HTMLElement>, x: number, ms = 0): void {
    for (const el of boxes) {
      el.style.transition = `transform ${ms}ms ease-in-out`;
      el.style.transform = `translate(${x}px, 0px)${this.translateZ}`;
    }
  }

  /**
   * Empties every column right of column i, the deepest first, removing the screens standing there
   * (which release what they own, their panels too); at column 0 also removes the slide-in panels
   * but the home's.
   */
  removeDivView(index: number): void {
    if (index === 0) GLOBAL.removeAside(HOME_PANELS);
    for (const id of COLUMNS.slice(index + 1).reverse()) unmount(id);
  }

  private markHome(): void {
    markTab('indexViewLi');
    // only a real change: an empty hash set again would still count as a new one where the address has no "#"
    if (window.location.hash) window.location.hash = '';
  }

  // ---- the back button ----

  private bindBack(handler: () => void): void {
    this.unbindBack();
    this.unbindBack = onBackButton(handler);
  }

  backbutton(): void {
    let code = Number(GLOBAL.getConstant('CURRENT_PAGE_HAVE_DIALOG')) || 0;
    if (anyPanelShown()) code = 2;
    if (document.getElementById('uploading')) return;
    if (code !== 0) {
      this.closeDialog(code);
      GLOBAL.setConstant('CURRENT_PAGE_HAVE_DIALOG', 0);
      return;
    }
    switch (Number(GLOBAL.getConstant('CURRENT_PAGE'))) {
      case 0:
        // the next press within the window leaves the app
        this.bindBack(() => this.exitApp());
        window.setTimeout(() => this.bindBack(() => this.backbutton()), EXIT_WINDOW_MS);
        break;
      case 1:
        moveStrip(0);
        break;
      case 2:
        moveStrip(1);
        break;
      default:
      // deeper columns offer their own back controls
    }
  }

  private closeDialog(code: number): void {
    switch (code) {
      case 1:
        triggerFastClick(document.querySelectorAll('.yj-fra .qx-btn'));
        break;
      case 2:
        // only shown panels: tapping a hidden panel's backdrop would run its close write-back
        for (const p of listPanels()) if (p.panel.classList.contains('panel-shown')) triggerFastClick(p.panel.querySelectorAll('.close'));
        break;
      case 4:
        triggerFastClick(document.querySelectorAll('.pic-select .cancel'));
        break;
      case 5:
        document.getElementById('indexTanchuang')?.classList.add('hide');
        break;
      default:
      // no dialog has this code
    }
  }

  exitApp(): void {
    shellExitApp();
  }
}
