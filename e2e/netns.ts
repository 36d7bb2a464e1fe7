import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './harness';

// A browser in a network namespace of its own, with only loopback up: what it sends can reach no
// other address. The stand-in outside is reached through a Unix socket and a bridge inside.

/** The `unshare` options that make such a namespace here, or the reason there is none. */
export function namespaceSupport(): { options: string[] } | { reason: string } {
  const tried: string[] = [];
  for (const options of [['--net'], ['--net', '--map-root-user']]) {
    const r = spawnSync('unshare', [...options, '--', 'ip', 'link', 'set', 'lo', 'up'], { encoding: 'utf8' });
    if (r.status === 0) return { options };
    tried.push(`unshare ${options.join(' ')}: ${(r.error?.message ?? r.stderr ?? '').trim() || `exit ${r.status}`}`);
  }
  return { reason: `no network namespace can be made here (${tried.join('; ')}); CI runs as root with iproute2` };
}

/** A headless Chromium inside a fresh loopback-only namespace, reaching the stand-in's Unix socket as 127.0.0.1:port. */
export function launchInNamespace(o: { unshare: string[]; port: number; socketPath: string; args: string[] }): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'netns-'));
  const wrapper = join(dir, 'chromium');
  const bridge = join(import.meta.dirname, 'netns-bridge.mjs');
  const q = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`;
  writeFileSync(wrapper, `#!/bin/sh\nexec unshare ${o.unshare.join(' ')} -- ${q(process.execPath)} ${q(bridge)} ${q(chromiumPath())} "$@"\n`);
  chmodSync(wrapper, 0o755);
  return chromium.launch({
    executablePath: wrapper,
    args: [...CHROMIUM_ARGS, ...o.args],
    headless: true,
    env: { ...process.env, BRIDGE_PORT: String(o.port), BRIDGE_SOCKET: o.socketPath },
  });
}
