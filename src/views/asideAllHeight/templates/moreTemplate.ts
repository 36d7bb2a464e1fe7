/*
 * Holds the more menu as data and turns it into markup. MoreView filters the same entries to look
 * up permissions, then passes a predicate to the template, which records the answer on each entry
 * as an attribute. A later tap reads the route and that answer back from the attributes, not from
 * the data.
 */
import { html } from '../../../platform/html';
import { icon, iconTile, type IconName } from '../pictures';

export interface MoreEntry {
  /**
   * Both the heading and the grouping key. MoreView compares it with 巡查管理 to choose how a
   * permission is looked up, so that text must change in both places.
   */
  section: string;
  label: string;
  /** The route it sets, which also names its picture. */
  href: IconName;
  /**
   * Written out because it can't be derived from the route: `safety_bill/3` needs
   * `safety_bill3:show`, and `user_location` needs `road_keeper:show`.
   */
  permission: string;
}

/** Every entry of the more menu, by section, with the route it sets and the permission it needs. */
export const MORE_ENTRIES: MoreEntry[] = [
  { section: '单位信息', label: '基本信息', href: 'information_enterprise', permission: 'information_enterprise:show' },
  { section: '单位信息', label: '生产许可', href: 'safety_certificate', permission: 'safety_certificate:show' },
  { section: '单位信息', label: '安全评价', href: 'safety_evaluation', permission: 'safety_evaluation:show' },
  { section: '单位信息', label: '应急救援', href: 'emergency_plan', permission: 'emergency_plan:show' },
  { section: '单位信息', label: '安全生产责任保险', href: 'ep_insurance', permission: 'ep_insurance:show' },
  { section: '单位信息', label: '安全标准化', href: 'ep_standard', permission: 'ep_standard:show' },
  { section: '单位信息', label: '特种设备检验', href: 'sp_equipment', permission: 'sp_equipment:show' },
  { section: '单位信息', label: '气体检测报警仪', href: 'sp_gas', permission: 'sp_gas:show' },
  { section: '单位信息', label: '特种作业人员', href: 'sp_operators', permission: 'sp_operators:show' },
  { section: '安全检查', label: '第三方检查', href: 'safety_bill/3', permission: 'safety_bill3:show' },
  { section: '安全检查', label: '安全承诺公告', href: 'promise', permission: 'promise:show' },
  { section: '安全检查', label: '企业自查', href: 'enterprise_check', permission: 'enterprise_check:show' },
  { section: '安全检查', label: '隐患整改', href: 'inspectionrisks_enterprise', permission: 'inspectionrisks_enterprise:show' },
  { section: '安全生产督查', label: '远程督查', href: 'safetysupervision_enterprise', permission: 'safetysupervision_enterprise:show' },
  { section: '应急救援', label: '应急救援', href: 'emergency_rescue', permission: 'emergency_rescue:show' },
  { section: '安全生产诚信', label: '安全诚信', href: 'integrity_enterprise', permission: 'integrity_integrity:show' },
  { section: '巡查管理', label: '巡查任务', href: 'task', permission: 'task:show' },
  { section: '巡查管理', label: '巡查上报', href: 'task_bill', permission: 'task_bill:show' },
  { section: '巡查管理', label: '隐患整改', href: 'task_bill_part', permission: 'task_bill_part:show' },
  { section: '巡查管理', label: '路线管理', href: 'template', permission: 'train_template_managerment:show' },
  { section: '巡查管理', label: '巡查员位置', href: 'user_location', permission: 'road_keeper:show' },
];

/**
 * A Set keeps first-insertion order, so sections appear in the order their first entries are
 * listed.
 */
const sections = () => [...new Set(MORE_ENTRIES.map((e) => e.section))];

/**
 * An entry without permission is still drawn, with an empty `isShow`; MoreView answers its tap
 * with a message. The hidden input holds the pending pick and starts empty, so a close without a
 * pick has no route to tap. It shares the id `more` with the home's trigger, which is why MoreView
 * looks it up inside its own element.
 */
export const moreTemplate = (shown: (e: MoreEntry) => boolean) => html`<div class="more-page">
  <div class="more-header"><span id="backBtn" class="more-back" aria-label="返回">${icon('back')}</span><h1>更多菜单</h1></div>
  <input type="hidden" id="more" isShow="" myhref="">
  <div id="moreScrollDiv" class="more-scroll">
    <div class="more-sections">
      ${sections().map(
        (s) => html`<div class="more-section">
          <h2>${s}</h2>
          <ul class="more-grid">
            ${MORE_ENTRIES.filter((e) => e.section === s).map(
              (e) => html`<li class="more-li"><div class="menu-click" itemIndex="1" myhref="${e.href}" isShow="${shown(e) ? 'true' : ''}">${iconTile(e.href, 'more-icon')}<p>${e.label}</p></div></li>`,
            )}
          </ul>
        </div>`,
      )}
    </div>
  </div>
</div>`;
