/*
 * Drives a concrete self-check form through caught requests: each test opens a form, answers its
 * template request by hand, then reads the screen or the body of the save. Since nothing is
 * answered until a test does it, the test picks the order of the answers. The tests index the
 * caught requests from zero, so the list has to start with the current form's template load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Model } from '../../../platform/Model';
import { catchRequests, answerWith, toastText } from '../../../testing';
import { sfData } from '../../../libs/common/sfData';
import { SelfCheckForm, type SelfCheckOptions, type SelfCheckSetup } from './SelfCheckForm';
import { templatePaths, type CheckTemplate } from './records';

// The self-check form as its kinds configure it: the answers it applies, and what its saves send.

// the pickers' panels load their contents lazily; their own tests are elsewhere
vi.mock('../../asideAllHeight/AsideViewAllHeight', () => ({ AsideViewAllHeight: class { remove() {} } }));

const sent = catchRequests();
const answer = answerWith;
/**
 * Filters at the moment of the call, so it has to run after the request it looks for has gone out.
 */
const to = (url: string) => sent.filter((s) => s.url === url);

class Sheet extends SelfCheckForm<SelfCheckOptions & { onSaved?: (id: unknown) => void }> {
  constructor(options: SelfCheckOptions & { onSaved?: (id: unknown) => void }, setup: Partial<SelfCheckSetup> = {}) {
    // The caller's setup is spread last, so a test can override any of these defaults.
    super(options, { scrollerId: 'Sheet', switcher: true, draft: true, successText: '自查上报成功', ...setup });
    this.open();
  }
  /**
   * Replaces the inherited `addcallBack` call and hands on the answer's output, which lets a test
   * see the saved id.
   */
  protected override saved(m: Model): void {
    this.options.onSaved?.(m.get('output'));
  }
}

/**
 * The range id is derived from the template id: 805 gives range 905, the number the save is then
 * expected to carry.
 */
const template = (id: number, suffix: string, lines: CheckTemplate['childList']): CheckTemplate => ({
  id,
  name: '示范区',
  nameSuffix: suffix,
  range: { id: id + 100, name: '东方化工', organization: 111 },
  childList: lines,
});
const marked = (form: Sheet) => form.$$('.check-line.in .check-line-name').map((n) => n.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="mainDiv"></div><div id="savingData" style="display:none"></div><input id="searchDivBack">';
  sfData.CurrentUserMD = { id: 1, displayName: '系统管理员', sysUser: { id: 1, displayName: '系统管理员', phone: '13800000001' } } as never;
});
// The user is global state and would otherwise leak past these tests.
afterEach(() => {
  delete sfData.CurrentUserMD;
});

describe('self-check form', () => {
  it('configured as a make-up: its own template with lines already linked, no switch, no draft, and the fields it adds', () => {
    const ids: unknown[] = [];
    const form = new Sheet({ onSaved: (id) => ids.push(id) }, { templateUrl: templatePaths.repair(905), switcher: false, draft: false, successText: '添加检查表成功', body: { isRepair: 'ok' } });
    expect(sent.map((s) => s.url)).toEqual(['api/template/repair/905']);
    answer(sent[0], {
      status: 'S',
      output: template(805, '月度自查表', [
        { name: '消防', childList: [{ id: 1, name: '通道', patrol: [{ id: 31 }, { id: 32 }] }, { id: 2, name: '灭火器' }] },
      ]),
    });
    expect(marked(form)).toEqual(['通道']);
    expect([form.$('#tempSave'), form.$<HTMLElement>('#changeModel')!.style.display]).toEqual([null, 'none']);
    form.$<HTMLElement>('.rec-done')!.click();
    // The template is a string because it is read back from the `modelId` attribute, while the
    // range and organisation are kept as the numbers received.
    expect(to('api/selfExam/add')[0].body).toEqual({
      token: null,
      childList: [{ templateLinePatrol: '1', patrol: '31,32' }],
      organization: 111,
      phone: '13800000001',
      status: '62',
      template: '805',
      templateRange: 905,
      isRepair: 'ok',
    });
    answer(to('api/selfExam/add')[0], { status: 'S', output: 7001 });
    expect([toastText(), ids, form.isRemoved]).toEqual(['添加检查表成功', [7001], true]);
  });

  it('applies only the newest template answer, and a refused one is told and keeps the sheet as shown', () => {
    const form = new Sheet({});
    form.loadTemplate(templatePaths.range(906));
    // Opening the form sent the first load, the explicit call the second. They are answered in
    // reverse: load 1 no longer matches the counter at 2, so its answer is dropped.
    const [first, second] = to(templatePaths.default).concat(to(templatePaths.range(906)));
    answer(second, { status: 'S', output: template(802, '季度自查表', [{ name: '机械', childList: [{ id: 5, name: '防护' }] }]) });
    answer(first, { status: 'S', output: template(801, '月度自查表', [{ name: '消防', childList: [{ id: 1, name: '通道' }] }]) });
    expect([form.$('#sheetSuffix')!.textContent, form.$('#changeModel')!.getAttribute('modelId')]).toEqual(['季度自查表', '802']);
    form.loadTemplate(templatePaths.range(907));
    answer(to(templatePaths.range(907))[0], { status: 'E', errorMessage: '模板已停用' });
    expect([toastText(), form.$$('.check-project-name').map((n) => n.textContent)]).toEqual(['模板已停用', ['机械']]);
  });

  it('saves a sheet whose template never came without a template, range or organisation', () => {
    const form = new Sheet({});
    answer(sent[0], { status: 'E', errorMessage: '没有可用模板' });
    expect([toastText(), form.$$('.check-project')]).toEqual(['没有可用模板', []]);
    form.$<HTMLElement>('#tempSave')!.click();
    // The body still has organisation, template and range keys holding undefined, which `toEqual`
    // treats as absent.
    expect(to('api/selfExam/add')[0].body).toEqual({ token: null, childList: [], phone: '13800000001', status: '61' });
  });
});
