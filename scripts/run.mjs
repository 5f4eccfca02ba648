// Small process helpers for the start and dev scripts.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

/** Runs a local tool and resolves when it exits with 0. */
export function run(tool, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(bin(tool), args, { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${tool} exited with ${code}`))));
  });
}

/** Starts long-running tools together; when one stops, the others are stopped too. */
export function together(commands) {
  const children = commands.map(([tool, args]) => spawn(bin(tool), args, { stdio: 'inherit' }));
  const stopAll = (code) => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code ?? 0;
  };
  for (const child of children) child.on('exit', (code) => stopAll(code));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
}
