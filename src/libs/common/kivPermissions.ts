import { Model } from '../../platform/Model';
import { storedToken } from './kivStorage';
import { toast } from './PromptLayerView';
import { sfData, type CurrentUser } from './sfData';

// Permission and current-user lookups against the permission map loaded at start-up, or the
// server (synchronously) when no map is loaded.

function granted(map: Record<string, unknown>, permission: string): boolean {
  return Boolean(map.allPermission) || Boolean(map[permission]);
}

function hasMap(): boolean {
  return sfData.cuPermission !== undefined && sfData.cuPermission !== null && typeof sfData.cuPermission === 'object';
}

function askServer<T>(url: string, body: Record<string, unknown>, fallback: T): T {
  let result = fallback;
  new Model(body).fetchEx(null, {
    url,
    async: false,
    success: (m) => {
      if (m.get('status') === 'S') result = m.get('output') as T;
    },
  });
  return result;
}

export function isPermitted(permission: string): boolean {
  if (hasMap()) return granted(sfData.cuPermission!, permission);
  return askServer<boolean>('api/permission/isPermitted', { permissionStr: permission, token: storedToken() }, false) === true;
}

export function isPermittedMuti(permissions: string[]): Record<string, boolean> {
  if (hasMap()) return Object.fromEntries(permissions.map((p) => [p, granted(sfData.cuPermission!, p)]));
  const answer = askServer<Record<string, boolean> | null>(
    'api/permission/isPermittedMuti',
    { permissionStr: permissions.join(','), token: storedToken() },
    {},
  );
  return answer && typeof answer === 'object' ? answer : {};
}

function fill(field: HTMLElement | null | undefined, text: unknown, userId?: unknown): void {
  if (!field) return;
  if (userId !== undefined) field.setAttribute('userId', String(userId));
  const value = text === undefined || text === null ? '' : String(text);
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = value;
  else field.textContent = value;
}

/**
 * The logged-in user: the one start-up or an earlier call loaded, else asked of the server now
 * (synchronously) and kept; undefined when the server does not tell.
 */
export function currentUser(): CurrentUser | undefined {
  return sfData.CurrentUserMD ?? sfData.CurrentUser ?? askedUser();
}

/** The logged-in user as the server tells it now (synchronously), kept as `CurrentUserMD`. */
function askedUser(): CurrentUser | undefined {
  const user = askServer<CurrentUser | undefined>('api/login/getCurrentUser', { token: storedToken() }, undefined);
  if (user && typeof user === 'object') sfData.CurrentUserMD = user;
  return sfData.CurrentUserMD;
}

/** Fills a name field and a phone field with the logged-in user (asked once, then kept as `CurrentUserMD`). */
export function getCurrentUser(nameField?: HTMLElement | null, phoneField?: HTMLElement | null): void {
  const user = sfData.CurrentUserMD ?? askedUser();
  if (!user) return;
  fill(nameField, user.displayName, user.id);
  fill(phoneField, user.sysUser?.phone, user.id);
}

/** The warning toast when a field holds its maximum length. */
export function checkInputLength(field: HTMLInputElement | HTMLTextAreaElement, max: number): void {
  if (field.value.length >= max) toast('该内容已上限');
}
