// npm start: the platform stub and the app's dev server together. Ctrl-C, or any signal that stops
// this process, stops both: each runs in a process group of its own, which is ended whole, so the
// tools npx starts underneath (tsx and its node, vite) go with it.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'stub/server.ts'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['vite'], { stdio: 'inherit', detached: true }),
];
let stopping = false;
const stop = (signal = 'SIGTERM') => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, signal);
    } catch {
      // that group has already ended
    }
  }
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop('SIGTERM'));
for (const c of children)
  c.on('exit', (code) => {
    // One of the two ended: the other is of no use alone.
    process.exitCode ||= code ?? 0;
    stop();
  });
