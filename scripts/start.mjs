// npm start: the stand-in backend and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const prefix = `[${name}] `;
  const pipe = (stream, out) =>
    stream.on('data', (d) => out.write(String(d).split('\n').filter(Boolean).map((l) => prefix + l).join('\n') + '\n'));
  pipe(child.stdout, process.stdout);
  pipe(child.stderr, process.stderr);
  // Either process ending takes the other down too. The code is null when a signal ended the
  // child, and that counts as failure 1.
  child.on('exit', (code) => {
    console.log(`${prefix}exited with ${code}`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  // A null exitCode means the child has not exited by itself, so finished ones get no signal.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('npx', ['tsx', 'demo-backend/main.ts'], 'demo-backend');
// With --strictPort Vite exits when 5173 is taken instead of choosing another port, which keeps
// the address printed below true.
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], 'app');
setTimeout(() => {
  console.log('\n  Quenlo is running: open http://127.0.0.1:5173/ in a browser at phone size (375 x 812).\n');
}, 1500);
