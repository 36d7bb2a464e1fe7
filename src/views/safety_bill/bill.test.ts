/*
 * Checks the pure rules of the bill module on hand-made values, with no DOM or request involved.
 * Part rows come from one small helper and go through the selection, which the recheck condition
 * also calls; the other cases cover kind lookup, read-back text and day comparison. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { aqcnggText, kindOf, recheckable, sameDay, selectParts, type PartRow } from './bill';

const row = (type: string, description: string, id = ''): PartRow => ({ id, type, description });

describe('the part selection rule', () => {
  it.each<[string, PartRow[], ReturnType<typeof selectParts>]>([
    ['nothing before the first typed row; a typed row without text is not sent; an untyped one after it goes without type', [row('', 'A'), row('6001', ''), row('', 'C')], [{ id: '', description: 'C' }]],
    ['a typed row with text, and the stored id kept', [row('6001', '灭火器', '12'), row('6002', '通道', '')], [{ id: '12', type: '6001', description: '灭火器' }, { id: '', type: '6002', description: '通道' }]],
    ['text is sent as typed, blanks too', [row('6001', '  ')], [{ id: '', type: '6001', description: '  ' }]],
    ['no rows', [], []],
    ['no typed row at all', [row('', 'A'), row('', 'B')], []],
  ])('%s', (_name, rows, sent) => {
    expect(selectParts(rows)).toEqual(sent);
  });

  it('wants a sent part and a typed row before a recheck may be asked for', () => {
    expect(recheckable([row('', 'A')])).toBe(false);
    expect(recheckable([row('6001', '')])).toBe(false);
    // The typed row has no text and is not sent, but it lets "B" below it through, so both
    // conditions hold.
    expect(recheckable([row('6001', ''), row('', 'B')])).toBe(true);
  });
});

describe('the kinds and the read-back texts', () => {
  it('names a list by its route text', () => {
    // Route text "1" alone falls to kind 3; only the agency flag gives kind 1, and it overrides
    // "2".
    expect([kindOf('2').name, kindOf('3').name, kindOf('7').name, kindOf('1').name, kindOf('2', true).name]).toEqual(['安监员检查', '第三方检查', '第三方检查', '第三方检查', '中介检查']);
  });

  it.each<[unknown, string]>([
    [1, '属实'],
    ['0', '不属实'],
    [2, '不涉及'],
    [null, '--'],
    [undefined, '--'],
    [3, '--'],
    [true, '--'],
  ])('aqcngg %s shows %s', (v, text) => expect(aqcnggText(v)).toBe(text));

  it('counts the day of the last change by its date only', () => {
    expect(sameDay('2024-06-10 23:59:59', '2024-06-10')).toBe(true);
    expect(sameDay('2024-06-10 23:59:59', '2024-06-11')).toBe(false);
    expect(sameDay(undefined, '2024-06-10')).toBe(false);
    // Any string starts with "", so an empty today must be refused explicitly.
    expect(sameDay('', '')).toBe(false);
  });
});
