import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { packagedAssets } from '../../scripts/packaged-assets';
import { closedPort } from '../../test/stand-in-core';
import {
  type BridgeRecord,
  expectEqual,
  freshHome,
  initDone,
  insertProfileRow,
  prepareProfileHome,
  recordBridge,
  SELECT_PROFILE,
  until,
} from '../fixtures';
import { type BrowserTest, onHome } from '../harness';

const COUNTRY_DATABASE = packagedAssets['assets/data/GEOIP.metadb']!;
const DAMAGED = 'Local data is damaged. A reset is required to fix this issue.';
const WIDE = { width: 1280, height: 800 };

type Preferences = Record<string, { type: string; value: unknown }>;

function prepareHome(preferences: Preferences | null): string {
  const home = freshHome('startup');
  if (preferences) fs.writeFileSync(path.join(home, 'shared_preferences.json'), JSON.stringify(preferences));
  return home;
}

function readPreferences(home: string): Preferences {
  const file = path.join(home, 'shared_preferences.json');
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Preferences) : {};
}

function storedConfig(home: string): Record<string, unknown> | null {
  const text = readPreferences(home).config?.value;
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : null;
}

const homeShell = (page: Page) => page.getByRole('tablist').waitFor({ timeout: 15_000 });

/** Profile 1 "home" is current; profile 2 "work" sits after it. */
function prepareTwoProfiles(): string {
  const home = prepareProfileHome('startup', SELECT_PROFILE, {});
  fs.writeFileSync(path.join(home, 'profiles', '2.yaml'), SELECT_PROFILE);
  const db = new Database(path.join(home, 'database.sqlite'));
  insertProfileRow(db, { id: 2, label: 'work', order: 1 });
  db.close();
  return home;
}

/** The profile names the page pushed with "syncState" and the native side accepted, in order. */
function acceptedProfileNames(service: BridgeRecord): unknown[] {
  return service.calls
    .filter((call) => call.method === 'syncState')
    .filter((call) => {
      const reply = service.replies.get(call.id);
      return reply?.ok === true && reply.value === '';
    })
    .map((call) => (JSON.parse(String(call.arg)) as Record<string, unknown>).currentProfileName);
}

export const tests: BrowserTest[] = [
  {
    name: 'a first start stores the defaults as layout 2, shows the home shell and connects the core',
    async run(page) {
      await onHome(prepareHome(null), async ({ home, runApp }) => {
        await runApp(async (app) => {
          const service = recordBridge(page);
          await page.goto(app.url);
          await homeShell(page);
          const init = await until('the service init', () => service.calls.find((c) => c.method === 'init'));
          const sync = await until('the shared state', () =>
            service.calls.find((c) => c.method === 'syncState'),
          );
          await until('the reply to syncState', () => service.replies.get(sync.id));
          const pushed = JSON.parse(String(sync.arg)) as Record<string, unknown>;
          const geodata = ['GEOIP.metadb', 'GEOIP.dat', 'GEOSITE.dat', 'ASN.mmdb'];
          await until('the geodata files', () =>
            geodata.every((name) => fs.existsSync(path.join(home, name))),
          );
          const prefs = readPreferences(home);
          expectEqual(
            'the first start',
            {
              version: prefs.version,
              config: storedConfig(home) !== null,
              // An empty reply to "init" is what makes the core status connected.
              init: service.replies.get(init.id),
              synced: service.replies.get(sync.id)?.ok,
              sharedState: Object.keys(pushed),
              vpnOptions: typeof pushed.vpnOptions,
              countryDatabase: fs
                .readFileSync(path.join(home, 'GEOIP.metadb'))
                .equals(fs.readFileSync(COUNTRY_DATABASE)),
            },
            {
              version: { type: 'int', value: 2 },
              config: true,
              init: { t: 'reply', id: init.id, ok: true, value: '' },
              synced: true,
              sharedState: [
                'setupParams',
                'vpnOptions',
                'stopTip',
                'startTip',
                'currentProfileName',
                'stopText',
                'onlyStatisticsProxy',
                'crashlytics',
              ],
              vpnOptions: 'object',
              countryDatabase: true,
            },
          );
        });
      });
    },
  },
  {
    name: 'a configuration of the oldest layout starts converted, its profiles in the database',
    async run(page) {
      const oldest = {
        proxiesStyle: { type: 'list' },
        profiles: [
          { id: 'p1', label: 'One', autoUpdateDuration: 0 },
          { id: 'p2', label: 'Two', autoUpdateDuration: 0 },
        ],
        currentProfileId: 'p2',
      };
      await onHome(
        prepareHome({ config: { type: 'string', value: JSON.stringify(oldest) } }),
        async ({ home, runApp }) => {
          await runApp(async (app) => {
            await page.goto(app.url);
            await homeShell(page);
            await until('the version', () => readPreferences(home).version?.value === 2);
          });
          const db = new Database(path.join(home, 'database.sqlite'), { readonly: true });
          const labels = db.prepare('SELECT label FROM profiles ORDER BY "order"').all();
          db.close();
          expectEqual(
            'the converted data',
            {
              labels,
              version: readPreferences(home).version?.value,
              oldKey: 'proxiesStyle' in (storedConfig(home) ?? {}),
            },
            { labels: [{ label: 'One' }, { label: 'Two' }], version: 2, oldKey: false },
          );
        },
      );
    },
  },
  {
    name: 'a damaged configuration of the current layout shows the init failure screen',
    async run(page) {
      const home = prepareHome({
        version: { type: 'int', value: 2 },
        config: { type: 'string', value: '{"overrideDns":"yes"}' },
      });
      await onHome(home, async ({ runApp }) => {
        await runApp(async (app) => {
          await page.goto(app.url);
          await page.getByRole('heading', { name: 'Init Failed' }).waitFor({ timeout: 15_000 });
          await page.getByText(DAMAGED).first().waitFor();
          expectEqual('the stored data', readPreferences(home).config?.value, '{"overrideDns":"yes"}');
        });
      });
    },
  },
  {
    name: 'a settings change is saved 600 ms later and survives a restart',
    async run(page) {
      const menu = () => page.getByRole('button', { name: 'Show menu' });
      await onHome(prepareHome(null), async ({ home, runApp }) => {
        await page.setViewportSize(WIDE);
        const waited = await runApp(async (app) => {
          await page.goto(app.url);
          await homeShell(page);
          await until('the first save', () => storedConfig(home));
          await menu().click();
          const clicked = Date.now();
          const shown = (): boolean => {
            const settings = storedConfig(home)?.appSettingProps as Record<string, unknown> | undefined;
            return settings?.showLabel === true;
          };
          await until('the saved setting', shown);
          return Date.now() - clicked;
        });
        if (waited < 500) throw new Error(`the setting was saved after ${waited} ms, before its 600 ms`);
        await runApp(async (app) => {
          await page.goto(app.url);
          await homeShell(page);
          expectEqual('the restored setting', await menu().getAttribute('aria-pressed'), 'true');
        });
      });
    },
  },
  {
    name: 'choosing another profile is saved 600 ms later, reaches the native side and survives a restart',
    async run(page) {
      await onHome(prepareTwoProfiles(), async ({ home, runApp }) => {
        await page.setViewportSize(WIDE);
        const { waited, pushed } = await runApp(async (app) => {
          const service = recordBridge(page);
          await page.goto(app.url);
          await homeShell(page);
          // The shortcuts come after the init sequence, so the choice meets a settled app.
          await initDone(service);
          await page.getByRole('tab', { name: 'Profiles' }).click();
          await page.getByRole('button', { name: 'work', exact: true }).click();
          const clicked = Date.now();
          await until('the saved choice', () => storedConfig(home)?.currentProfileId === 2);
          const waited = Date.now() - clicked;
          await until('the shared state on the native side', () =>
            acceptedProfileNames(service).includes('work'),
          );
          return { waited, pushed: acceptedProfileNames(service) };
        });
        if (waited < 500) throw new Error(`the choice was saved after ${waited} ms, before its 600 ms`);
        expectEqual('the profile names pushed', [pushed[0], pushed.at(-1)], ['home', 'work']);
        await runApp(async (app) => {
          await page.goto(app.url);
          await homeShell(page);
          await page.getByRole('tab', { name: 'Profiles' }).click();
          await page.getByRole('button', { name: 'work', exact: true, pressed: true }).waitFor();
        });
      });
    },
  },
  {
    name: 'two quick tile starts start the VPN once',
    async run(page) {
      // A free mixed port: a listener that cannot bind fails the start, and 7890 may be taken on this machine.
      const patchClashConfig = { 'mixed-port': await closedPort() };
      const home = prepareHome({
        version: { type: 'int', value: 2 },
        config: { type: 'string', value: JSON.stringify({ patchClashConfig }) },
      });
      await onHome(home, async ({ runApp }) => {
        await runApp(async (app) => {
          const service = recordBridge(page);
          await page.goto(app.url);
          await homeShell(page);
          // The shortcuts come after the init sequence, so the tile finds the app initialised.
          await initDone(service);
          const tile = new URL('/native/tile/start', app.url);
          tile.search = new URL(app.url).search;
          const statuses = await Promise.all(
            [1, 2].map(async () => (await fetch(tile, { method: 'POST' })).status),
          );
          // Both taps were taken before their replies, so any second start is on its way by the time the
          // first has gone through to the loop's first traffic read.
          const started = await until('the VPN start', () => service.calls.find((c) => c.method === 'start'));
          await until('the reply to the start', () => service.replies.get(started.id));
          await until('the first pass of the loop', () =>
            service.calls.some(
              (call) =>
                call.id > started.id &&
                call.method === 'invokeAction' &&
                String(call.arg).includes('getTraffic'),
            ),
          );
          expectEqual(
            'the tile starts',
            { statuses, starts: service.calls.filter((c) => c.method === 'start').length },
            { statuses: [204, 204], starts: 1 },
          );
        });
      });
    },
  },
];
