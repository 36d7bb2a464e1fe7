import { settings } from './settings';
import { navigation } from './navigate';

// Over-the-air update of the page tree: configure (the manifest address), fetch, install.
// On the phone the shell's update plug-in does the work; in a plain browser the bridge reads the
// manifest itself, compares its release with the installed tree's and installs by reloading the
// app page. Either way a manifest is taken only from the host of the HOT_UPDATE_URL setting.

export interface UpdateError {
  code: number;
  description: string;
}
export type UpdateDone = (error?: UpdateError | null) => void;

export interface PageTreeUpdater {
  configure(options: { 'config-file': string }, done: () => void): void;
  fetch(done: UpdateDone): void;
  install(done: UpdateDone): void;
}

/** Codes of the browser bridge; 2 (nothing new) is the plug-in's own meaning as well. */
export const UPDATE_ERRORS = {
  manifestUnreadable: { code: 1, description: '无法读取更新清单' },
  nothingNew: { code: 2, description: '已是最新版本' },
  alreadyTried: { code: 3, description: '此版本已安装，页面仍未更新' },
  hostRefused: { code: 4, description: '更新清单不在允许的服务器上' },
  nothingFetched: { code: 5, description: '没有可安装的更新' },
} satisfies Record<string, UpdateError>;

interface ShellUpdatePlugin {
  configure(options: Record<string, unknown>, callback: (error?: unknown) => void): void;
  fetchUpdate(callback: (error?: UpdateError | null) => void): void;
  installUpdate(callback: (error?: UpdateError | null) => void): void;
}

function shellPlugin(): ShellUpdatePlugin | undefined {
  const p = (window as unknown as { chcp?: ShellUpdatePlugin }).chcp;
  return p && typeof p.fetchUpdate === 'function' ? p : undefined;
}

/** The manifest address, when it is on the configured update host over an accepted scheme. */
export function acceptedManifest(address: string, configured = settings().HOT_UPDATE_URL): URL | undefined {
  let allowed: URL;
  let target: URL;
  try {
    allowed = new URL(configured);
    target = new URL(address, window.location.href);
  } catch {
    return undefined;
  }
  if (allowed.protocol !== 'https:' && allowed.protocol !== 'http:') return undefined;
  const schemes = allowed.protocol === 'http:' ? ['http:', 'https:'] : ['https:'];
  if (!schemes.includes(target.protocol) || target.host !== allowed.host) return undefined;
  return target;
}

/**
 * The manifest of one check, or the answer its fetch gives without reading one. A deployment without
 * an update host, or a server that names no manifest, has no update address: there is nothing to
 * install, which is no fault. Any other address is read only when accepted.
 */
function manifestOf(address: string): URL | UpdateError {
  if (!String(settings().HOT_UPDATE_URL ?? '').trim() || !String(address ?? '').trim()) return UPDATE_ERRORS.nothingNew;
  return acceptedManifest(address) ?? UPDATE_ERRORS.hostRefused;
}

const RELEASE = /^\d{4}\.\d{2}\.\d{2}-\d{2}\.\d{2}\.\d{2}$/;
const TRIED_KEY = 'pageTreeUpdate.installed';

async function readRelease(address: string | URL): Promise<string | undefined> {
  const res = await fetch(address, { cache: 'no-store', credentials: 'omit' });
  if (!res.ok) return undefined;
  const manifest = (await res.json()) as { release?: unknown };
  return typeof manifest?.release === 'string' && RELEASE.test(manifest.release) ? manifest.release : undefined;
}

function tried(): string | null {
  try {
    return sessionStorage.getItem(TRIED_KEY);
  } catch {
    return null;
  }
}

function browserUpdater(): PageTreeUpdater {
  let manifest: URL | UpdateError = UPDATE_ERRORS.hostRefused;
  let fetched: string | undefined;
  return {
    configure(options, done) {
      manifest = manifestOf(options['config-file']);
      done();
    },
    fetch(done) {
      if (!(manifest instanceof URL)) return done(manifest);
      // the installed tree's own manifest sits beside the app page
      Promise.all([readRelease(manifest), readRelease(new URL('chcp.json', window.location.href))])
        .then(([offered, installed]) => {
          if (!offered || !installed) return done(UPDATE_ERRORS.manifestUnreadable);
          if (offered <= installed) return done(UPDATE_ERRORS.nothingNew);
          // installing reloads the page; if that brought no newer tree, never reload for it again
          if (tried() === offered) return done(UPDATE_ERRORS.alreadyTried);
          fetched = offered;
          done(null);
        })
        .catch(() => done(UPDATE_ERRORS.manifestUnreadable));
    },
    install(done) {
      if (!fetched) return done(UPDATE_ERRORS.nothingFetched);
      try {
        sessionStorage.setItem(TRIED_KEY, fetched);
      } catch {
        // without session storage a reload could repeat: do not install
        return done(UPDATE_ERRORS.nothingFetched);
      }
      done(null);
      navigation.go(window.location.pathname + window.location.search);
    },
  };
}

function phoneUpdater(plugin: ShellUpdatePlugin): PageTreeUpdater {
  let manifest: URL | UpdateError = UPDATE_ERRORS.hostRefused;
  return {
    configure(options, done) {
      manifest = manifestOf(options['config-file']);
      if (!(manifest instanceof URL)) return done();
      plugin.configure({ 'config-file': manifest.href }, () => done());
    },
    fetch(done) {
      if (!(manifest instanceof URL)) return done(manifest);
      plugin.fetchUpdate((error) => done(error ?? null));
    },
    install(done) {
      plugin.installUpdate((error) => done(error ?? null));
    },
  };
}

/** A fresh updater for one check: configure, then fetch, then install. */
export function pageTreeUpdater(): PageTreeUpdater {
  const plugin = shellPlugin();
  return plugin ? phoneUpdater(plugin) : browserUpdater();
}
