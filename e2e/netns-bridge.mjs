// Runs a browser inside the network namespace this process was started in (by `unshare --net`):
// brings loopback up (the only interface there), bridges 127.0.0.1:<BRIDGE_PORT> of the namespace to
// the stand-in's Unix socket outside it, then starts the browser with the arguments given, passing it
// the debugging pipes, and ends with it.
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';

const port = Number(process.env.BRIDGE_PORT);
const socketPath = process.env.BRIDGE_SOCKET;
execFileSync('ip', ['link', 'set', 'lo', 'up']);

const bridge = net.createServer((inside) => {
  const outside = net.connect(socketPath);
  inside.pipe(outside);
  outside.pipe(inside);
  inside.on('error', () => outside.destroy());
  outside.on('error', () => inside.destroy());
});

bridge.listen(port, '127.0.0.1', () => {
  const [browser, ...args] = process.argv.slice(2);
  const child = spawn(browser, args, { stdio: ['inherit', 'inherit', 'inherit', 3, 4] });
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
});
