import fs from 'node:fs';
import path from 'node:path';
import { Hct } from '@material/material-color-utilities';
import type { Page } from 'playwright-core';
import { schemeTypes } from '../../src/state/material-scheme-maker';
import { type BridgeRecord, initDone, recordBridge, until, writeStoredSettings } from '../fixtures';
import type { BrowserTest, RunningApp } from '../harness';

const screenshots = path.join('.reports', 'screenshots');

interface Layout {
  readonly width: number;
  readonly height: number;
  /** How the tab list of the navigation runs: the bottom bar is horizontal, the side rail vertical. */
  readonly orientation: 'horizontal' | 'vertical';
}

const layouts: readonly Layout[] = [
  { width: 390, height: 844, orientation: 'horizontal' },
  { width: 1280, height: 800, orientation: 'vertical' },
];
const modes = ['light', 'dark'] as const;

// The seed of a first start's theme.
const DEFAULT_SEED = 0xffd8c0c3;

const rgb = (argb: number) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;

// The settings a user would have stored: the theme under test, and the rail's labels shown.
function storeSettings(
  app: RunningApp,
  mode: (typeof modes)[number] | 'system',
  schemeVariant = 'content',
): void {
  const config = { themeProps: { themeMode: mode, schemeVariant }, appSettingProps: { showLabel: true } };
  writeStoredSettings(app.home, config);
}

/**
 * The page's start-up writes the settings file too; the next settings are stored only once it is done, or the
 * two writes may cross and leave the older settings.
 */
const startUpWritten = (bridge: BridgeRecord) => initDone(bridge);

/** Waits for the theme's colour transitions to finish, so a picture or a colour read shows where they end. */
const transitionsDone = (page: Page) =>
  page.waitForFunction(
    () => !document.getAnimations().some((animation) => animation instanceof CSSTransition),
    null,
    { timeout: 15_000 },
  );

async function navigationPlacement(page: Page, layout: Layout) {
  const tabs = page.getByRole('tablist');
  await tabs.waitFor({ timeout: 15_000 });
  const box = await page.getByRole('navigation').boundingBox();
  return {
    orientation: await tabs.getAttribute('aria-orientation'),
    // The bar lies along the bottom edge, the rail along the left one.
    edge:
      box === null
        ? 'none'
        : Math.round(box.y + box.height) === layout.height && box.width === layout.width
          ? 'bottom'
          : box.x === 0 && Math.round(box.height) === layout.height
            ? 'left'
            : 'elsewhere',
    selected: await page.getByRole('tab', { selected: true }).getAttribute('aria-label'),
  };
}

const shellTests: BrowserTest[] = layouts.flatMap((layout) =>
  modes.map(
    (mode): BrowserTest => ({
      name: `the shell at ${layout.width}x${layout.height} in ${mode} shows its ${layout.orientation} navigation`,
      async run(page, app) {
        storeSettings(app, mode);
        try {
          await page.setViewportSize({ width: layout.width, height: layout.height });
          const bridge = recordBridge(page);
          await page.goto(app.url);
          await page.locator('[role=status][data-state=connected]').waitFor({ timeout: 15_000 });
          const placement = await navigationPlacement(page, layout);
          const expected = {
            orientation: layout.orientation,
            edge: layout.orientation === 'horizontal' ? 'bottom' : 'left',
            // Labels are shown, so the tab is named by its text rather than an aria-label.
            selected: null,
          };
          if (JSON.stringify(placement) !== JSON.stringify(expected)) {
            throw new Error(`navigation ${JSON.stringify(placement)}, expected ${JSON.stringify(expected)}`);
          }
          const scheme = await page.evaluate(() => document.documentElement.style.colorScheme);
          if (scheme !== mode) throw new Error(`the page is drawn ${scheme}, expected ${mode}`);
          await page.getByRole('heading', { level: 1 }).waitFor();
          await transitionsDone(page);
          fs.mkdirSync(screenshots, { recursive: true });
          await page.screenshot({
            path: path.join(screenshots, `home-${layout.width}x${layout.height}-${mode}.png`),
          });
          await startUpWritten(bridge);
        } finally {
          fs.rmSync(path.join(app.home, 'shared_preferences.json'), { force: true });
        }
      },
    }),
  ),
);

const variantTest: BrowserTest = {
  name: 'every scheme variant draws the shell in the colours of its scheme',
  async run(page, app) {
    const drawn: Record<string, string[]> = {};
    const expected: Record<string, string[]> = {};
    try {
      for (const [variant, Scheme] of Object.entries(schemeTypes)) {
        storeSettings(app, 'light', variant);
        const bridge = recordBridge(page);
        await page.goto(app.url);
        // The first frame comes before the view is measured; the default viewport is wide.
        const rail = page.locator('[role=tablist][aria-orientation=vertical]');
        await rail.waitFor({ timeout: 15_000 });
        const indicator = page.getByRole('tab', { selected: true }).locator('.indicator');
        const read = async () => [
          await indicator.evaluate((element) => getComputedStyle(element).backgroundColor),
          await page.getByRole('navigation').evaluate((element) => getComputedStyle(element).backgroundColor),
        ];
        const scheme = new Scheme(Hct.fromInt(DEFAULT_SEED), false, 0);
        const wanted = [rgb(scheme.secondaryContainer), rgb(scheme.surfaceContainer)];
        expected[variant] = wanted;
        // The colours ease in; a variant that never reaches its own is reported with all of them below.
        await until(
          `the ${variant} colours`,
          async () => {
            drawn[variant] = await read();
            return JSON.stringify(drawn[variant]) === JSON.stringify(wanted);
          },
          5_000,
        ).catch(() => {});
        await startUpWritten(bridge);
      }
    } finally {
      fs.rmSync(path.join(app.home, 'shared_preferences.json'), { force: true });
    }
    if (JSON.stringify(drawn) !== JSON.stringify(expected)) {
      throw new Error(`drawn ${JSON.stringify(drawn)}, expected ${JSON.stringify(expected)}`);
    }
  },
};

const failureTest: BrowserTest = {
  name: 'a start that cannot read its stored data shows the init failure screen',
  async run(page, app) {
    const preferences = { version: { type: 'string', value: 'two' } };
    fs.writeFileSync(path.join(app.home, 'shared_preferences.json'), JSON.stringify(preferences));
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(app.url);
      await page.getByRole('heading', { name: 'Init Failed' }).waitFor({ timeout: 15_000 });
      const error = await page.getByRole('region', { name: 'Error Details:' }).textContent();
      if (!error?.includes('"version"')) throw new Error(`the error box shows ${JSON.stringify(error)}`);
      await page.getByRole('button', { name: 'Copy Details' }).waitFor();
      fs.mkdirSync(screenshots, { recursive: true });
      await page.screenshot({ path: path.join(screenshots, 'init-failure-390x844.png') });
    } finally {
      fs.rmSync(path.join(app.home, 'shared_preferences.json'), { force: true });
    }
  },
};

const systemModeTest: BrowserTest = {
  name: 'with the system theme mode the shell follows the platform switching between light and dark',
  async run(page, app) {
    storeSettings(app, 'system');
    try {
      await page.emulateMedia({ colorScheme: 'light' });
      const bridge = recordBridge(page);
      await page.goto(app.url);
      await page.locator('[role=status][data-state=connected]').waitFor({ timeout: 15_000 });
      const drawn = () => page.evaluate(() => document.documentElement.style.colorScheme);
      const seen = [await drawn()];
      for (const colorScheme of ['dark', 'light'] as const) {
        await page.emulateMedia({ colorScheme });
        await page.waitForFunction(
          (expected) => document.documentElement.style.colorScheme === expected,
          colorScheme,
          { timeout: 5_000 },
        );
        seen.push(await drawn());
      }
      await startUpWritten(bridge);
      if (seen.join() !== 'light,dark,light') throw new Error(`drawn ${seen.join(' then ')}`);
    } finally {
      fs.rmSync(path.join(app.home, 'shared_preferences.json'), { force: true });
    }
  },
};

export const tests: BrowserTest[] = [...shellTests, variantTest, systemModeTest, failureTest];
