// npm run demo: builds the web version if needed, then serves it and the stand-in
// TALVIR server on one port (PORT, default 8080; HOST, default 127.0.0.1).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DIST_WEB, ensureWebBuild, ROOT } from './webbuild.mjs';

try {
  await ensureWebBuild();
} catch (e) {
  console.error(
    `demo: ${e instanceof Error ? e.message : String(e)}. The web version could not be built; see the output above.`,
  );
  process.exit(1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts'), '--static', DIST_WEB, '--card'],
  { cwd: ROOT, stdio: 'inherit', env: process.env },
);
// Ctrl-C reaches the server too (same process group); wait for it to close its port.
const pass = () => {};
process.on('SIGINT', pass);
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
