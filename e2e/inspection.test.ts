import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';

// The remote supervision records as their users tap them: the home's read-only view of a record.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

const column = (page: Page) =>
  page.evaluate(() => {
    const m = /translate\((-?[\d.]+)px/.exec(document.getElementById('indexInBox')!.style.transform);
    return Math.round(-(m ? Number(m[1]) : 0) / document.getElementById('indexBox')!.getBoundingClientRect().width) || 0;
  });
const detail = (page: Page, col = 'mainDiv') => page.locator(`#${col} .sv-detail`);

/** Opens the app as a user without certificate banners (they lie over the headers). */
async function open(options: PageOptions & { clock?: Date } = {}): Promise<Page> {
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const { page } = await h.openApp('admin', options);
  // a control that never shows fails its step, not the whole test's time
  page.setDefaultTimeout(10_000);
  return page;
}

describe('the supervision detail', () => {
  const section = (page: Page, name: string, col?: string) => detail(page, col).locator(`[data-section="${name}"]`);
  const titles = (page: Page, col?: string) => detail(page, col).locator('.imgTitle').allTextContents();

  it('on the home: the recheck block whenever its time is set, in its own order, and the back arrow goes home', async () => {
    const page = await open();
    // a record in status 43 with a recheck: its recheck photos are titled "督查照片"
    const read = h.standIn.db.table('inspections').get(501)!;
    await h.inject({ path: 'api/inspection/501', status: 'S', output: { ...read, statusId: '43', repeatInspectionTime: '2026-03-05 10:00', repeatInspectorName: '李四' } });
    await page.locator('.sch-title', { hasText: '东方化工有限公司远程督查记录' }).click();
    await expect.poll(() => detail(page, 'searchDiv').locator('[data-field="repeatInspectorName"]').textContent()).toBe('李四');
    expect(await column(page)).toBe(1);
    expect(await section(page, 'recheck', 'searchDiv').isVisible()).toBe(true);
    await expect.poll(() => titles(page, 'searchDiv')).toEqual(['检查现场视频', '违法违规照片', '督查照片', '复查现场视频']);
    const labels = await section(page, 'basic', 'searchDiv').locator('.rec-label').allTextContents();
    expect(labels).toEqual(['督查企业名称', '地点', '整改期限', '督查日期', '督查科室', '督查人员', '违法行为', '督查相关文书', '描述']);
    expect(await detail(page, 'searchDiv').locator('.sv-add').count()).toBe(0);
    await detail(page, 'searchDiv').locator('.rec-back').click();
    await expect.poll(() => column(page)).toBe(0);
    expect(await detail(page, 'searchDiv').count()).toBe(0);

    // awaiting recheck, with its time set: shown on the home, hidden in the list's detail
    await page.locator('.sch-title', { hasText: '园区危险品仓储中心远程督查记录' }).click();
    await expect.poll(() => detail(page, 'searchDiv').locator('[data-field="repeatMark"]').inputValue()).toBe('复查整改到位');
    expect(await section(page, 'recheck', 'searchDiv').isVisible()).toBe(true);
  });
});

