// Runs the stand-in and Vite's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const port = process.env.STAND_IN_PORT ?? '8080';
const children = [
  spawn('node', ['--import', 'tsx', 'server/main.ts', '--port', port], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, STAND_IN_PORT: port } }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
