/*
 * Calls three functions behind the selector directly, without building a view: one filters the
 * preselection a screen passes in, one flattens the enterprise tree for the flat search, and one
 * picks the starting node of the organisation tree. Small literal trees stand in for the server's
 * answers, and results are compared mostly by id.
 */
import { describe, expect, it } from 'vitest';
import type { OrgTreeNode } from '../../libs/common/sfData';
import { acceptPreselection, enterprisesOf } from './AsideView';
import { preselect } from './NameView';

/**
 * The name repeats the id, since the assertions look at ids. Type 24 marks an enterprise, as
 * number or text; children may be left out or null for a leaf.
 */
const node = (id: string, type: number | string, children?: OrgTreeNode[] | null): OrgTreeNode => ({ id, name: id, type, children });

// A kept id retains its surrounding blanks, while a numeric id is refused even though a numeric
// name is turned into text.
describe('preselection given to a selector', () => {
  it.each([
    [{ id: '14', name: '未整改' }, { id: '14', name: '未整改' }],
    [{ id: ' 14 ', name: 7 }, { id: ' 14 ', name: '7' }],
    [{ id: '', name: '未整改' }, null],
    [{ id: '   ', name: '未整改' }, null],
    [{ id: 14, name: '未整改' }, null],
    [{ name: '未整改' }, null],
    [null, null],
    [undefined, null],
  ])('%j is taken as %j', (given, taken) => {
    expect(acceptPreselection(given as never)).toEqual(taken);
  });
});

describe('enterprises of the enterprise-only search', () => {
  it('takes enterprises of the top three levels, each level after its parent, and no deeper', () => {
    const tree = [
      node('g1', 23, [node('e11', 24, [node('e111', '24', [node('e1111', 24)])]), node('g12', 23, [node('e121', 24)])]),
      node('e2', 24, null),
      node('g3', 23),
    ];
    // e111 counts although its type is the text '24'; e1111 sits on the fourth level and is left
    // out.
    expect(enterprisesOf(tree).map((n) => n.id)).toEqual(['e11', 'e111', 'e121', 'e2']);
  });

  it.each([[null], [undefined], [[]]])('finds nothing in %j', (tree) => {
    expect(enterprisesOf(tree as never)).toEqual([]);
  });
});

describe('organisation tree preselection', () => {
  it.each([
    ['no root', [], null, null],
    ['a lone root', [node('r', 23)], 'r', null],
    ['the first enterprise two levels down', [node('r', 23, [node('a', 23, [node('e1', 24), node('e2', 24)])])], 'e1', 'e1'],
    ['an enterprise child of the root', [node('r', 23, [node('e', 24, [node('u', 25)])])], 'e', 'e'],
    ['the chain end, with the lowest enterprise on the way', [node('r', 23, [node('a', 23, [node('b', 23, [node('e', 24, [node('u', 25)])])])])], 'u', 'e'],
    ['the chain end without an enterprise', [node('r', 23, [node('a', 23, [node('b', 25)])])], 'b', null],
  ])('with %s', (_name, roots, candidate, enterpriseId) => {
    // A missing result and a result without an enterprise both give a null enterpriseId; the
    // candidate column tells them apart, as with the lone root 'r'.
    const found = preselect(roots);
    expect(found ? found.node.id : null).toBe(candidate);
    expect(found ? found.enterpriseId : null).toBe(enterpriseId);
  });

  // Without the mark e1 would win as the first enterprise two levels down, so the choice passes to
  // its sibling e2.
  it('skips an enterprise marked nocheck', () => {
    const roots = [node('r', 23, [node('a', 23, [{ ...node('e1', 24), nocheck: true }, node('e2', 24)])])];
    expect(preselect(roots)).toMatchObject({ node: { id: 'e2' }, enterpriseId: 'e2' });
  });
});
