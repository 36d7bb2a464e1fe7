/*
 * Checks the permission lookups, the filling of user fields and the length warning, with a request
 * hook standing in for the server. The permission and user tests work through the shared `sfData`,
 * either set directly or filled by an answered request. The cleanup after each test removes the
 * hook and both cached values, so no test sees the map or user of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearRequestHooks, setRequestHooks, type RequestSettings } from '../../platform/request';
import { getCurrentUser, isPermitted, isPermittedMuti, checkInputLength } from './kivPermissions';
import { sfData } from './sfData';

/** Answers every request at once with the given envelope, as the store would, and counts them. */
function answerWith(envelope: unknown) {
  const sent: RequestSettings[] = [];
  setRequestHooks({
    beforeSend: (s) => {
      sent.push({ ...s });
      // The callback must run before the hook returns, because `askServer` reads its result
      // straight after `fetchEx`.
      s.success?.(envelope, { responseText: '', responseURL: s.url, status: 200 });
      return false;
    },
  });
  return sent;
}

afterEach(() => {
  clearRequestHooks();
  sfData.cuPermission = undefined;
  sfData.CurrentUserMD = undefined;
});

describe('permissions', () => {
  it('grants everything with allPermission', () => {
    sfData.cuPermission = { allPermission: true };
    expect(isPermitted('any:thing')).toBe(true);
    expect(isPermittedMuti(['a:view', 'b:add'])).toEqual({ 'a:view': true, 'b:add': true });
  });

  it('grants only what a narrow map holds', () => {
    sfData.cuPermission = { 'task:view': true };
    expect(isPermittedMuti(['task:view', 'task:assign'])).toEqual({ 'task:view': true, 'task:assign': false });
    expect(isPermitted('task:assign')).toBe(false);
  });

  it('asks the server without a map, and fails closed on a refusal', () => {
    const sent = answerWith({ status: 'S', output: { 'a:view': true } });
    // The server's output is handed on as it is, so 'b:view' is absent here, whereas a loaded map
    // gives false for a name it lacks.
    expect(isPermittedMuti(['a:view', 'b:view'])).toEqual({ 'a:view': true });
    expect(JSON.parse(sent[0].data!).permissionStr).toBe('a:view,b:view');
    answerWith({ status: 'E', errorMessage: 'x' });
    expect(isPermittedMuti(['a:view'])).toEqual({});
    expect(isPermitted('a:view')).toBe(false);
  });
});

describe('getCurrentUser', () => {
  it('fills an input and a text element, asking the server only once', () => {
    const sent = answerWith({ status: 'S', output: { id: 7, displayName: '张三', sysUser: { id: 7, displayName: '张三', phone: '138' } } });
    document.body.innerHTML = '<input id="n"><span id="p"></span>';
    const n = document.getElementById('n') as HTMLInputElement;
    const p = document.getElementById('p')!;
    getCurrentUser(n, p);
    // The first call kept the user in `CurrentUserMD`, so this one sends nothing; the null phone
    // field is skipped.
    getCurrentUser(n, null);
    expect(n.value).toBe('张三');
    expect(n.getAttribute('userId')).toBe('7');
    expect(p.textContent).toBe('138');
    expect(sent).toHaveLength(1);
  });

  it('leaves the fields as they are when the server refuses', () => {
    answerWith({ status: 'E' });
    document.body.innerHTML = '<input id="n" value="old">';
    getCurrentUser(document.getElementById('n'), undefined);
    expect((document.getElementById('n') as HTMLInputElement).value).toBe('old');
  });
});

describe('checkInputLength', () => {
  // The warning comes on reaching the limit, not on passing it: 99 of 100 is silent, 100 of 100
  // warns.
  it.each([
    [99, 0],
    [100, 1],
  ])('with %i characters of 100 shows %i warning', (len, toasts) => {
    // Drops what an earlier case left in the page, since the toasts are counted over the whole
    // document.
    document.body.innerHTML = '';
    const input = document.createElement('input');
    input.value = 'x'.repeat(len);
    checkInputLength(input, 100);
    expect(document.querySelectorAll('.finsh-ts')).toHaveLength(toasts);
    if (toasts) expect(document.querySelector('.finsh-ts')!.textContent).toContain('该内容已上限');
  });
});
