/*
 * Covers the update sequence of configure, fetch and install for the browser bridge and for the
 * shell plug-in, plus the address check both rely on. In the browser cases a stubbed fetch plays
 * both the update server and the app's own manifest, and navigation is mocked where an install
 * would reload the page. An updater holds its manifest address and fetch result itself, while the
 * mark of a release already installed lives in session storage and so outlasts the updater.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptedManifest, pageTreeUpdater, UPDATE_ERRORS, type UpdateError } from './hotUpdate';
import { navigation } from './navigate';

const HOST = 'https://update.example/app/chcp.json';

describe('accepted manifest address', () => {
  // Scheme and host are compared, and the host includes the port, so update.example:8443 differs
  // from update.example. Paths play no part: /weixin/chcp.json passes although the configured
  // address points into /app/.
  it.each([
    ['the configured host over https', 'https://update.example/weixin/chcp.json', HOST, true],
    ['the configured host and port', 'https://update.example:8443/chcp.json', 'https://update.example:8443/', true],
    ['another port of that host', 'https://update.example:8443/chcp.json', HOST, false],
    ['plain http when https is configured', 'http://update.example/chcp.json', HOST, false],
    ['plain http when http is configured', 'http://update.example/chcp.json', 'http://update.example/', true],
    ['another host', 'https://evil.example/chcp.json', HOST, false],
    ['a look-alike host', 'https://update.example.evil.example/chcp.json', HOST, false],
    ['a file address', 'file:///sdcard/chcp.json', HOST, false],
    ['any address without a configured host', 'https://update.example/chcp.json', '', false],
    ['an address that is not one', 'http://[x', HOST, false],
  ])('%s', (_name, address, configured, accepted) => {
    expect(Boolean(acceptedManifest(address, configured))).toBe(accepted);
  });
});

const INSTALLED = '2020.05.29-11.00.36';

/**
 * Answers by address: anything on update.example gets the offered manifest, and the page's own
 * chcp.json gets the installed one. An Error as body makes the stub reject, as a lost connection
 * would. The returned list records each address asked for, so an empty list proves that nothing
 * was read.
 */
function serve(offered: unknown, installed: unknown = { release: INSTALLED }) {
  const seen: string[] = [];
  vi.stubGlobal('fetch', vi.fn(async (address: string | URL) => {
    const url = String(address);
    seen.push(url);
    const body = url.endsWith('/app/chcp.json') || url.includes('update.example') ? offered : installed;
    if (body instanceof Error) throw body;
    return new Response(JSON.stringify(body), { status: 200 });
  }));
  return seen;
}

/**
 * Turns a callback step into a promise. It resolves with whatever the step reports, null meaning
 * success, so errors are compared as values and not caught.
 */
const run = (step: (done: (e?: UpdateError | null) => void) => void) => new Promise<UpdateError | null | undefined>((r) => step(r));

/**
 * Makes a new updater per call, as a reloaded page would. The updater is returned too, because
 * install depends on the release that this same instance fetched.
 */
async function check() {
  const u = pageTreeUpdater();
  await new Promise<void>((r) => u.configure({ 'config-file': HOST }, r));
  return { u, fetched: await run((d) => u.fetch(d)) };
}

describe('page-tree update in a plain browser', () => {
  beforeEach(() => {
    window.APP_SETTINGS = { HOT_UPDATE_URL: 'https://update.example/' };
    // The installed-release mark would otherwise carry over and turn a later fetch into
    // alreadyTried.
    sessionStorage.clear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    delete window.APP_SETTINGS;
  });

  // Releases are compared as strings, which follows time because the digits have fixed widths:
  // '2019.01.01-00.00.00' sorts before '2020.05.29-11.00.36'. An equal release counts as nothing
  // new, and 'soon' fails the format test before any comparison.
  it.each([
    ['an older release', '2019.01.01-00.00.00', UPDATE_ERRORS.nothingNew],
    ['the installed release', INSTALLED, UPDATE_ERRORS.nothingNew],
    ['a malformed release', 'soon', UPDATE_ERRORS.manifestUnreadable],
    ['an unreachable manifest', new Error('offline'), UPDATE_ERRORS.manifestUnreadable],
  ])('fetches nothing for %s', async (_name, release, error) => {
    serve(release instanceof Error ? release : { release });
    expect((await check()).fetched).toEqual(error);
  });

  it('installs a newer release by reloading the app page once, and never again for that release', async () => {
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => undefined);
    serve({ release: '2099.01.01-00.00.00' });
    const first = await check();
    expect(first.fetched).toBeNull();
    expect(await run((d) => first.u.install(d))).toBeNull();
    expect(go).toHaveBeenCalledTimes(1);
    // the reloaded page still carries the old tree
    const again = await check();
    // The stub still reports the 2020 release as installed, so 2099 looks newer again, but it
    // equals the mark stored by the first install. The second updater therefore keeps no fetched
    // release, and its install ends in nothingFetched without another reload.
    expect(again.fetched).toEqual(UPDATE_ERRORS.alreadyTried);
    expect(await run((d) => again.u.install(d))).toEqual(UPDATE_ERRORS.nothingFetched);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a deployment without an update host', '', HOST],
    ['a server that names no manifest', 'https://update.example/', ''],
  ])('reads nothing and reports nothing new for %s', async (_name, configured, address) => {
    window.APP_SETTINGS = { HOT_UPDATE_URL: configured };
    const seen = serve({ release: '2099.01.01-00.00.00' });
    const u = pageTreeUpdater();
    await new Promise<void>((r) => u.configure({ 'config-file': address }, r));
    expect(await run((d) => u.fetch(d))).toEqual(UPDATE_ERRORS.nothingNew);
    expect(seen).toEqual([]);
  });

  // The refusal comes before either manifest is requested, so even the page's own chcp.json is not
  // read.
  it('reads no manifest outside the configured host', async () => {
    const seen = serve({ release: '2099.01.01-00.00.00' });
    const u = pageTreeUpdater();
    await new Promise<void>((r) => u.configure({ 'config-file': 'https://evil.example/chcp.json' }, r));
    expect(await run((d) => u.fetch(d))).toEqual(UPDATE_ERRORS.hostRefused);
    expect(seen).toEqual([]);
  });
});

describe('page-tree update through the shell plug-in', () => {
  afterEach(() => {
    delete (window as any).chcp;
    delete window.APP_SETTINGS;
  });

  it('configures, fetches and installs through the plug-in, with the accepted address only', async () => {
    window.APP_SETTINGS = { HOT_UPDATE_URL: 'https://update.example/' };
    const calls: unknown[] = [];
    (window as any).chcp = {
      configure: (o: unknown, cb: () => void) => (calls.push(['configure', o]), cb()),
      // The plug-in reports through its callback, and its error object must come out of fetch
      // unchanged.
      fetchUpdate: (cb: (e: unknown) => void) => (calls.push('fetch'), cb({ code: 2, description: 'newest' })),
      installUpdate: (cb: (e: unknown) => void) => (calls.push('install'), cb(null)),
    };
    const u = pageTreeUpdater();
    await new Promise<void>((r) => u.configure({ 'config-file': HOST }, r));
    expect(await run((d) => u.fetch(d))).toEqual({ code: 2, description: 'newest' });
    expect(await run((d) => u.install(d))).toBeNull();
    expect(calls).toEqual([['configure', { 'config-file': HOST }], 'fetch', 'install']);

    // Plain http is refused while https is configured. The plug-in is not told of the address, so
    // the call count stays at three.
    const refused = pageTreeUpdater();
    await new Promise<void>((r) => refused.configure({ 'config-file': 'http://update.example/chcp.json' }, r));
    expect(await run((d) => refused.fetch(d))).toEqual(UPDATE_ERRORS.hostRefused);
    expect(calls).toHaveLength(3);

    // without an update host the plug-in is neither configured nor asked
    window.APP_SETTINGS = { HOT_UPDATE_URL: '' };
    const none = pageTreeUpdater();
    await new Promise<void>((r) => none.configure({ 'config-file': HOST }, r));
    expect(await run((d) => none.fetch(d))).toEqual(UPDATE_ERRORS.nothingNew);
    expect(calls).toHaveLength(3);
  });
});
