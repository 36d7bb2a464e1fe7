/*
 * Checks the five shortening functions against tables of input and expected text, one table per
 * rule. The rows sit on both sides of each limit and also cover unset limits and limits too small
 * to keep a character, so a changed comparison fails a row.
 */
import { describe, expect, it } from 'vitest';
import { shortenCategoryText, shortenListText, shortenRegionText, shortenTreeTail, shortenTreeText } from './shorten';

describe('shortening rules of the selector kinds', () => {
  // The last row holds characters of two UTF-16 units each; cutting by string index would split
  // the third one.
  it.each([
    ['SPAN', '已签收', '已签收'],
    ['SPAN', '12345', '12345'],
    ['SPAN', '123456', '12345...'],
    ['SPAN', '焊接与热切割作业', '焊接与热切...'],
    ['P', '待签收待签收', '待签收待签...'],
    ['DIV', '焊接与热切割作业', '焊接与热切割作业'],
    ['TEXTAREA', '焊接与热切割作业', '焊接与热切割作业'],
    ['INPUT', '焊接与热切割作业', '焊接与热切割作业'],
    ['input', '焊接与热切割作业', '焊接与热切割作业'],
    ['SPAN', '𠀀𠀁𠀂𠀃𠀄𠀅', '𠀀𠀁𠀂𠀃𠀄...'],
  ])('list kinds: %s with "%s" shows "%s"', (tag, text, shown) => {
    expect(shortenListText(tag, text)).toBe(shown);
  });

  // With 6 characters and limit 5, INPUT keeps 5 − 3 = 2 and SPAN 5 − 1 = 4; limit 2 gives INPUT
  // −1, held at 0.
  it.each([
    ['SPAN', '高新区', 3, '高新区'],
    ['SPAN', '滨江新区', 3, '滨江...'],
    ['INPUT', '滨江新区', 3, '...'],
    ['INPUT', '北部工业园区', 5, '北部...'],
    ['SPAN', '北部工业园区', 5, '北部工业...'],
    ['INPUT', '滨江新区', 2, '...'],
    ['SPAN', '北部工业园区', null, '北部工业园区'],
    ['SPAN', '北部工业园区', 0, '北部工业园区'],
  ])('regions: %s with "%s" and valueLength %s shows "%s"', (tag, text, valueLength, shown) => {
    expect(shortenRegionText(tag, text, valueLength)).toBe(shown);
  });

  // Here a length equal to the limit is already shortened: 10 characters with limit 10 give 5 and
  // the dots.
  it.each([
    ['东方化工有限公司>合成车间', 10, '东方化工有...'],
    ['东方化工有限公司', 10, '东方化工有限公司'],
    ['1234567890', 10, '12345...'],
    ['东方化工有限公司>合成车间', 5, '东方化工有限公司>合成车间'],
    ['东方化工有限公司>合成车间', null, '东方化工有限公司>合成车间'],
  ])('organisation tree: "%s" with valueLength %s shows "%s"', (text, valueLength, shown) => {
    expect(shortenTreeText(text, valueLength)).toBe(shown);
  });

  // Limit 3 keeps 3 − 3 = 0 characters, so only the dots remain.
  it.each([
    ['东方化工公司>合成车间', 8, '...>合成车间'],
    ['东方化工有限公司', 8, '东方化工有限公司'],
    ['东方化工有限公司>合成车间', 8, '...>合成车间'],
    ['12345678', 8, '12345678'],
    ['123456789', 8, '...56789'],
    ['东方化工有限公司', 3, '...'],
    ['东方化工有限公司>合成车间', null, '东方化工有限公司>合成车间'],
  ])('enterprise tree below an organisation: "%s" with valueLength %s shows "%s"', (text, valueLength, shown) => {
    expect(shortenTreeTail(text, valueLength)).toBe(shown);
  });

  // Seven characters stay whole; eight are cut to six.
  it.each([
    ['建筑施工', '建筑施工'],
    ['涂料油墨制造业', '涂料油墨制造业'],
    ['基础化学原料制造', '基础化学原料...'],
    ['基础化学原料制造业务', '基础化学原料...'],
  ])('categories: "%s" shows "%s"', (text, shown) => {
    expect(shortenCategoryText(text)).toBe(shown);
  });
});
