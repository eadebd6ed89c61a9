// Renders the app icon and splash sources from the one committed brand image
// (app/assets-source/logo.svg, a white mark on transparent) and lets @capacitor/assets write every
// size both native projects need. The rendered sources live only in a temporary folder; the
// generated icons and splash images are committed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
const logo = readFileSync(join(appDir, 'assets-source', 'logo.svg'));

const BRAND_BLUE = '#33BFF0';
const NIGHT_BLUE = '#1B6F8C';
const ICON = 1024;
const SPLASH = 2732;
// The mark covers about a quarter of the splash's width, as the platforms' launch screens do.
const SPLASH_MARK = 680;

/**
 * @param {number} size
 * @param {string | undefined} background
 * @param {number} markSize
 */
async function render(size, background, markSize) {
  const mark = await sharp(logo, { density: 72 * (markSize / ICON) * 4 })
    .resize(markSize, markSize)
    .png()
    .toBuffer();
  const canvas = sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
  return canvas.composite([{ input: mark, gravity: 'center' }]).png();
}

// Inside the app folder: the generator reads its sources relative to the project.
const work = mkdtempSync(join(appDir, '.assets-'));
try {
  await (await render(ICON, BRAND_BLUE, ICON)).toFile(join(work, 'icon-only.png'));
  await (await render(ICON, undefined, ICON)).toFile(join(work, 'icon-foreground.png'));
  await sharp({ create: { width: ICON, height: ICON, channels: 4, background: BRAND_BLUE } })
    .png()
    .toFile(join(work, 'icon-background.png'));
  await (await render(SPLASH, BRAND_BLUE, SPLASH_MARK)).toFile(join(work, 'splash.png'));
  await (await render(SPLASH, NIGHT_BLUE, SPLASH_MARK)).toFile(join(work, 'splash-dark.png'));

  const result = spawnSync(
    'npx',
    ['capacitor-assets', 'generate', '--assetPath', basename(work), '--android', '--ios'],
    {
      cwd: appDir,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) process.exitCode = result.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
