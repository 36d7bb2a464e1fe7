/*
 * Checks the page arithmetic on its own, then a drawn pager through clicks and direct calls of go.
 * The pager only reports the page asked for through callBack and keeps its own current page, so
 * several clicks can be tried on one instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageView, lastPage, pageNumbers } from './PageView';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the numbered pager', () => {
  // Page 5 of 10: the middle runs from min(5 - 2, 10 - 5) = 3 to max(5 + 2, 6) = 7, with a gap on
  // both sides.
  it.each<[number, number, number[]]>([
    [1, 1, [1]],
    [2, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 10, [1, 2, 3, 4, 5, 6, 0, 10]],
    [5, 10, [1, 0, 3, 4, 5, 6, 7, 0, 10]],
    [10, 10, [1, 0, 5, 6, 7, 8, 9, 10]],
    [4, 8, [1, 2, 3, 4, 5, 6, 0, 8]],
  ])('page %i of %i shows %j (0 a gap)', (current, last, shown) => expect(pageNumbers(current, last)).toEqual(shown));

  it.each([
    [0, 10, 1],
    [23, 10, 3],
    [30, 10, 3],
    [5, 0, 1],
  ])('%i rows of %i make %i pages', (total, size, pages) => expect(lastPage(total, size)).toBe(pages));

  it('asks only for another page between the first and the last, and draws no target for the others', () => {
    const asked: number[] = [];
    const pager = new PageView({ model: { totalNum: 23, pageSize: 10, pageIndex: 3 }, callBack: (p) => asked.push(p) });
    document.body.appendChild(pager.el);
    const target = (label: string) => Array.from(pager.el.querySelectorAll<HTMLElement>('.page-btn')).find((b) => b.textContent === label)!;
    // On page 3 of 3 the next button and the 3 carry no data-page, so only the previous button and
    // the 1 ask, giving 2 and 1.
    for (const label of ['下一页', '3', '上一页', '1']) target(label).click();
    for (const page of [0, 4, 99, 2.5, Number.NaN]) pager.go(page);
    expect(asked).toEqual([2, 1]);
    expect([target('下一页').hasAttribute('data-page'), target('3').hasAttribute('data-page'), pager.el.querySelector('.page-total')!.textContent]).toEqual([false, false, '共 23 条']);
    // a page index beyond the rows stands at the last page
    expect(new PageView({ model: { totalNum: 23, pageSize: 10, pageIndex: 9 }, callBack: () => undefined }).current).toBe(3);
  });
});
