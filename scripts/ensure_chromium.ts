// Runs before the end-to-end tests: makes sure Chromium and a font with Chinese glyphs are
// there. As root on a Debian-like machine it installs what is missing from the distribution's
// packages; anywhere else it stops with one line telling how to install them.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './chromium.ts';

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const canInstall = process.getuid?.() === 0 && onPath('apt-get');

function aptInstall(packages: string[]): void {
  console.log(`Installing ${packages.join(' and ')} from Debian's packages for the end-to-end tests…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    // apt's own chatter stays out of the test output unless the step fails.
    const result = spawnSync('apt-get', args, { env, encoding: 'utf8', stdio: ['ignore', 'ignore', 'pipe'] });
    if (result.status !== 0) {
      process.stderr.write(result.stderr);
      console.error(`apt-get ${args[0]} failed: ${INSTALL_HINT}.`);
      process.exit(1);
    }
  }
}

let found = findChromium();
const missing = [...('error' in found ? ['chromium'] : []), ...(hasChineseFont() ? [] : ['fonts-noto-cjk'])];

if (missing.length > 0 && canInstall) {
  aptInstall(missing);
  found = findChromium();
}
if ('error' in found) {
  console.error(found.error);
  process.exit(1);
}
if (!hasChineseFont()) {
  console.log(`No font with Chinese glyphs: the tests run, but screenshots show boxes (${INSTALL_HINT}).`);
}
