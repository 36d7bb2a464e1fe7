/*
 * Exercises the path rules and the answer store built on them. An address is first cut down to its
 * path, the path is classed as write, long-lived or ordinary, and the store then files or answers
 * accordingly. Filing and asking use different aj numbers on purpose, because that counter must
 * not take part in the match. Each store test builds its own store, so entries, order numbers and
 * clock are never shared.
 */
import { describe, expect, it } from 'vitest';
import { ResponseStore, getAjaxUrl, hasUrl, isWritePath, myData } from './ResponseStore';

const BASE = 'http://srv:8080/mobileweb/';

function makeStore() {
  // The store reads this variable through its clock function, so time stands still until advance
  // moves it and ages are exact.
  let now = 0;
  const store = new ResponseStore({}, () => BASE, () => now);
  return { store, advance: (ms: number) => (now += ms) };
}

describe('store paths', () => {
  // Only the aj part is cut, so x=1 stays in the path. The base ends in a slash, which is why a
  // doubled slash leaves one in front, and an address on another host keeps its host.
  it.each([
    [`${BASE}api/list/listMember/7?aj=1004`, 'api/list/listMember/7'],
    [`${BASE}api/user/query?x=1&aj=1005`, 'api/user/query?x=1'],
    [`${BASE}/api/user/query?aj=1006`, '/api/user/query'],
    ['http://other/api/x?aj=1', 'http://other/api/x'],
  ])('%s is filed under %s', (address, path) => expect(getAjaxUrl(address, BASE)).toBe(path));

  // Member lists match by prefix, the trees only by their exact path: parent 0 is listed, parent 5
  // is not.
  it.each([
    ['api/list/listMember/7', true],
    ['api/category/queryCategoryTreeByParentId/0', true],
    ['api/category/queryCategoryTreeByParentId/5', false],
    ['api/organization/queryTree', true],
    ['api/inspection/query', false],
  ])('%s long-lived: %s', (path, long) => expect(hasUrl(path)).toBe(long));

  // A single matching segment makes a write. uploadFileMobile matches as "upload" followed by a
  // capital, whereas queryAddress and address do not, since "add" is followed there by a small
  // letter. api/login counts only as a whole path, so getCurrentUser below it stays a read.
  it.each([
    ['api/inspection/add', true],
    ['api/email/addNull', true],
    ['api/inspection/update/5', true],
    ['api/file/removeDoc/3', true],
    ['api/enterprisePatrol/getPatrolId', true],
    ['api/userFavorite/query', true],
    ['api/login', true],
    ['api/logout', true],
    ['api/email/open/4', true],
    ['api/email/out/read/4', true],
    ['api/file/uploadFileMobile', true],
    ['api/selfExam/specialist/742', true],
    ['api/login/getCurrentUser', false],
    ['api/inspection/query', false],
    ['api/list/listMember/7', false],
    ['api/address/queryAddress', false],
  ])('%s writes: %s', (path, writes) => expect(isWritePath(path)).toBe(writes));
});

describe('answer reuse', () => {
  const body = '{"token":"t"}';
  const answer = { status: 'S', errorMessage: null, output: [1] };

  it('reuses an answer for the same path and body within 2000 ms, as a fresh copy', () => {
    const { store, advance } = makeStore();
    store.setData(`${BASE}api/inspection/query?aj=1000`, body, answer);
    advance(1500);
    const again = store.getData(`${BASE}api/inspection/query?aj=1001`, body) as typeof answer;
    expect(again).toEqual(answer);
    // Changing the returned copy must not reach the store, which keeps JSON text and parses it
    // anew for each answer.
    again.output.push(2);
    expect(store.getData(`${BASE}api/inspection/query?aj=1002`, body)).toEqual(answer);
    expect(store.getData(`${BASE}api/inspection/query?aj=1003`, '{"token":"other"}')).toBeUndefined();
    // The age is now 1500 + 600 = 2100 ms, past the 2000 ms limit.
    advance(600);
    expect(store.getData(`${BASE}api/inspection/query?aj=1004`, body)).toBeUndefined();
  });

  it('keeps dictionaries and trees for ten minutes', () => {
    const { store, advance } = makeStore();
    store.setData(`${BASE}api/list/listMember/7?aj=1`, body, answer);
    store.setData(`${BASE}api/category/queryCategoryTreeByParentId/5?aj=2`, body, answer);
    advance(599_999);
    expect(store.getData(`${BASE}api/list/listMember/7?aj=3`, body)).toEqual(answer);
    expect(store.getData(`${BASE}api/category/queryCategoryTreeByParentId/5?aj=4`, body)).toBeUndefined();
    // The age must be strictly below the limit: 599,999 ms is still served, 600,000 ms is not.
    advance(1);
    expect(store.getData(`${BASE}api/list/listMember/7?aj=5`, body)).toBeUndefined();
  });

  it('never files or serves writes, and a write ends short-lived reuse but not dictionaries', () => {
    const { store, advance } = makeStore();
    store.setData(`${BASE}api/inspection/query?aj=1`, body, answer);
    store.setData(`${BASE}api/list/listMember/7?aj=2`, body, answer);
    // The query was filed as number 0 and the list as 1; this write takes 2 as the last write. The
    // query's 0 is not above 2, so it is no longer reused, while a long-lived path is judged by
    // age alone. The query filed again below gets 3 and is served.
    store.setData(`${BASE}api/inspection/add?aj=3`, '{}', { status: 'S', output: { id: 9 } });
    // At 100 ms nothing has expired, so the refusals below come from the write rules and not from
    // age.
    advance(100);
    expect(store.getData(`${BASE}api/inspection/add?aj=4`, '{}')).toBeUndefined();
    expect(store.getData(`${BASE}api/inspection/query?aj=5`, body)).toBeUndefined();
    expect(store.getData(`${BASE}api/list/listMember/7?aj=6`, body)).toEqual(answer);
    store.setData(`${BASE}api/inspection/query?aj=7`, body, answer);
    expect(store.getData(`${BASE}api/inspection/query?aj=8`, body)).toEqual(answer);
  });

  it('does not reuse the answer of a read sent before a write and answered after it', () => {
    const { store } = makeStore();
    const readSent = store.sent();
    const writeSent = store.sent();
    // The write is numbered when its answer arrives, not when it was sent: the two requests hold 0
    // and 1, and the last write becomes 2. The read filed next under 0 is therefore stale, while
    // the one sent afterwards holds 3.
    store.setData(`${BASE}api/inspection/update/9?aj=2`, '{}', { status: 'S' }, writeSent);
    store.setData(`${BASE}api/inspection/query?aj=1`, body, answer, readSent);
    expect(store.getData(`${BASE}api/inspection/query?aj=3`, body)).toBeUndefined();
    store.setData(`${BASE}api/inspection/query?aj=4`, body, answer, store.sent());
    expect(store.getData(`${BASE}api/inspection/query?aj=5`, body)).toEqual(answer);
  });

  it('never answers the notice boxes, which always show the state on the server', () => {
    const { store } = makeStore();
    for (const path of ['api/email/message', 'api/email/query']) {
      store.setData(`${BASE}${path}?aj=1`, body, answer);
      expect(store.getData(`${BASE}${path}?aj=2`, body)).toBeUndefined();
    }
  });

  it('files an address with a doubled slash but never answers it, and files an unknown body under no body', () => {
    const { store } = makeStore();
    // The leading slash makes the first segment empty. Filing drops the first segment unseen, but
    // asking requires it to be "api".
    store.setData(`${BASE}/api/inspection/query?aj=1`, body, answer);
    expect(store.getData(`${BASE}/api/inspection/query?aj=2`, body)).toBeUndefined();
    // An undefined body goes under a reserved key, so it cannot be mistaken for an empty body.
    store.setData(`${BASE}api/inspection/query?aj=3`, undefined, answer);
    expect(store.getData(`${BASE}api/inspection/query?aj=4`, '')).toBeUndefined();
  });

  it('answers the local lists itself', () => {
    const { store } = makeStore();
    // Local lists are answered before any lookup, so nothing has to be filed first.
    const n = store.getData(`${BASE}api/sfData/num0_20?aj=1`, body) as ReturnType<typeof myData>;
    expect(n.output).toHaveLength(21);
    expect(n.output[20]).toEqual({ id: 20, name: 20 });
    expect(myData('api/sfData/li46').output).toEqual([
      { id: 217, name: '无问题', listId: 46 },
      { id: 218, name: '有问题', listId: 46 },
      { id: 219, name: '已复查', listId: 46 },
    ]);
    expect(myData('api/sfData/nothing')).toEqual({ status: 'S', errorMessage: null, output: [] });
    // Only the table's own names count; an inherited one gives an empty list like any unknown
    // name.
    expect(myData('api/sfData/toString').output).toEqual([]);
  });
});
