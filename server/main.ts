import { startStandIn } from './app';
import { DEMO_USERS } from './routes/core';
import { demoOutLink } from './routes/noticeDemo';

// Runs the stand-in server on one port: the built page tree and the app's REST interface.
const port = Number(process.env.PORT ?? 8080);
const testControl = process.env.TEST_CONTROL === '1';
const s = await startStandIn({ port, host: process.env.HOST ?? '127.0.0.1', testControl });
console.log(`Stand-in server: open ${s.url}login.html`);
const outLink = demoOutLink(s.db);
if (outLink) console.log(`Out-of-app notice (no log-in): ${s.url}index.html${outLink}`);
console.log('Demo log-ins:');
for (const u of DEMO_USERS) console.log(`  ${u.username} / ${u.password}  (${u.displayName})`);
if (testControl) console.log('Test control is on at /__test/');
