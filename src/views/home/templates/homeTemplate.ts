/*
 * Builds the home page's markup and the pieces that fill it: menu entries, rows of the records
 * list and notice banners. No taps are handled here. Each piece carries its route or record ids as
 * attributes instead, and the code that handles the tap reads them from the element, as
 * counterStream does with a banner.
 */
import { html, type SafeHtml } from '../../../platform/html';
import { icon, iconTile, type IconName } from '../pictures';

/**
 * Each flag decides the `isShow` of one menu entry; MENU names the flag by its key.
 */
export interface HomeFlags {
  informationEnterpriseShow: boolean;
  inspectionrisksEnterpriseShow: boolean;
  safetysupervisionEnterpriseShow: boolean;
  emergencyRescueShow: boolean;
  integrityIntegrityShow: boolean;
  expertCheckShow: boolean;
  lawCheckShow: boolean;
  safety_bill3Show: boolean;
  enterpriseCheckShow: boolean;
  promiseShow: boolean;
}

/** One row of the records list. */
export interface UserRecordRow {
  /**
   * '0' picks the inspection picture, any other value the check picture.
   */
  TYPE: string;
  billId: string | number;
  title: string;
  isFavorite: boolean;
}

/**
 * The order here is the order in the grid. `href` serves twice, as the route of the entry and as
 * the key of its picture.
 */
const MENU: Array<{ label: string; href: IconName; flag: keyof HomeFlags }> = [
  { label: '基本信息', href: 'information_enterprise', flag: 'informationEnterpriseShow' },
  { label: '企业自查', href: 'enterprise_check', flag: 'enterpriseCheckShow' },
  { label: '隐患整改', href: 'inspectionrisks_enterprise', flag: 'inspectionrisksEnterpriseShow' },
  { label: '安全承诺公告', href: 'promise', flag: 'promiseShow' },
  { label: '中介检查', href: 'safety_bill/1', flag: 'expertCheckShow' },
  { label: '安监员检查', href: 'safety_bill/2', flag: 'lawCheckShow' },
  { label: '第三方检查', href: 'safety_bill/3', flag: 'safety_bill3Show' },
];

/** A menu entry of the page strip: the strip sets its route and moves to column `itemIndex`. */
export const menuLink = (href: string, shown: boolean, body: SafeHtml | string, cls = '') =>
  html`<div class="menu-click ${cls}" itemIndex="1" myhref="${href}" isShow="${shown ? 'true' : ''}">${body}</div>`;

/**
 * Every MENU entry gets its cell whatever its flag says: a false flag only leaves `isShow` empty,
 * and hiding is not done here. `monSpan` starts without text and with an empty `fullMon`; a pick
 * in MonSelectView sets both.
 */
export const homeTemplate = (f: HomeFlags) => html`<div class="home-page">
  <div class="home-header">
    <div id="monSpanAside" class="home-month" data-panel-trigger="monSpanAside">
      ${icon('monSpanAside', 'home-calendar')}<span id="monSpan" fullMon=""></span>月数据${icon('down', 'home-down')}
    </div>
    <div class="home-icons">
      <i id="warning" class="icon-3" title="预警">${icon('warning')}</i>
      <i id="notices" class="icon-4" title="通知">${icon('notices')}</i>
    </div>
  </div>
  <div id="bannerDiv" class="home-banner"></div>
  <div class="home-captions"><span>自查上报情况</span><span>隐患整改情况</span></div>
  <div id="menu" class="home-menu">
    ${MENU.map((m) => html`<div class="home-menu-cell">${menuLink(m.href, f[m.flag], html`${iconTile(m.href, 'home-menu-icon')}<p>${m.label}</p>`)}</div>`)}
    <div class="home-menu-cell">
      <div id="more" data-panel-trigger="more">${iconTile('more', 'home-menu-icon')}<p>更多</p></div>
      ${menuLink('', false, '', 'home-more-link')}
    </div>
  </div>
  <div id="homeScrollDiv" class="home-scroll">
    <ul id="schedul"></ul>
    <p id="querynoresult" class="home-noresult" style="display:none">没有查询到相关的数据</p>
  </div>
</div>`;

/**
 * Icon and title both carry the name `showScheInfo` and the same ids, so either can open the
 * record, while the star has its own name and attributes.
 */
export const recordRow = (r: UserRecordRow) => {
  // Made a string before the comparison, so a numeric 0 counts as '0' too; a missing type becomes
  // '' and gets the check picture.
  const kind = String(r.TYPE ?? '');
  const id = String(r.billId ?? '');
  return html`<li class="sch-row">
    <span class="sch-icon ${kind === '0' ? 'sch-inspection' : 'sch-check'}" name="showScheInfo" schtype="${kind}" schid="${id}">${iconTile(kind === '0' ? 'sch-inspection' : 'sch-check')}</span>
    <span class="sch-title" name="showScheInfo" schtype="${kind}" schid="${id}">${r.title}</span>
    <i class="i-dw2${r.isFavorite === true ? ' on' : ''}" name="homeFavorite" hfid="${id}" ftype="${kind}">${icon('star')}</i>
  </li>`;
};

/**
 * `nid` holds the entry's `email` and `rid` its `id`; counterStream hands them on as `emailid` and
 * `id`, so swapping them would open the wrong notice. Null or missing values become empty text.
 */
export const noticeBanner = (n: { email: unknown; id: unknown; status: unknown; senderName: unknown; name: unknown }) =>
  html`<div class="jinggao user-msg home-notice" nid="${n.email ?? ''}" rid="${n.id ?? ''}" status="${n.status ?? ''}">${icon('jinggao', 'jinggao-mark')}<span>新通知（${n.senderName ?? ''}）：${n.name ?? ''}</span><i class="close-msg" aria-label="关闭">${icon('close')}</i></div>`;
