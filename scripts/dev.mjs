// Runs the stand-in and Vite's dev server together; Ctrl-C (or a SIGTERM) stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const port = process.env.STAND_IN_PORT ?? '8080';
const root = fileURLToPath(new URL('..', import.meta.url));
// Vite is started by its own script, not through npx, so that stopping it reaches Vite itself.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', port], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [vite], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STAND_IN_PORT: port },
  }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
