// Runs before the checks: the end-to-end tests need a Chromium, and their screenshots a font
// with Chinese glyphs. As root on Debian (a fresh CI machine) the missing ones are installed;
// anywhere else one line says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// The names findChromium() in e2e/harness.ts looks for.
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const CHROMIUM_HINT = "install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir) => dir !== '' && isExecutable(join(dir, name)));
}

function hasChromium() {
  return CHROMIUM_NAMES.some(onPath);
}

function hasChineseFont() {
  if (!onPath('fc-list')) return false;
  return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(', ')} with apt-get for the end-to-end tests…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    // apt-get's progress is noise here; its errors still show.
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) {
      stop(`apt-get ${args[0]} failed: install ${packages.join(', ')} yourself`);
    }
  }
}

const configured = process.env.CHROMIUM_PATH;
if (configured && !isExecutable(configured)) {
  stop(`CHROMIUM_PATH is ${configured}, which is not an executable file: fix it or unset it`);
}
const needsChromium = !configured && !hasChromium();
// Other systems than Linux come with Chinese fonts.
const needsFont = process.platform === 'linux' && !hasChineseFont();

// The upgrade test serves its package over https with a certificate made on the spot.
const needsOpenssl = !onPath('openssl');

const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version');
if (canInstall && (needsChromium || needsFont || needsOpenssl)) {
  const packages = [];
  if (needsChromium) packages.push('chromium');
  if (needsOpenssl) packages.push('openssl');
  if (needsFont) packages.push('fonts-wqy-microhei');
  // fc-list itself, so the next run can tell the font is there.
  if (needsFont && !onPath('fc-list')) packages.push('fontconfig');
  aptInstall(packages);
  if (needsChromium && !hasChromium()) stop(`Chromium is still missing: ${CHROMIUM_HINT}`);
} else if (needsChromium || needsOpenssl) {
  const font = needsFont ? ', and fonts-wqy-microhei for readable screenshots' : '';
  if (needsChromium) stop(`Chromium is missing: ${CHROMIUM_HINT}${font}`);
  stop('openssl is missing: install it (apt-get install openssl)');
}
// The tests pass without the font; only their screenshots show boxes for the Chinese text.
if (needsFont && !hasChineseFont()) {
  console.warn(
    'No font with Chinese glyphs (fc-list :lang=zh), so the screenshots will show boxes: install fonts-wqy-microhei',
  );
}
