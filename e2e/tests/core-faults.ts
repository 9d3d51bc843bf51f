import type { Page } from 'playwright-core';
import { closedPort } from '../../test/stand-in-core';
import { initDone, prepareProfileHome, recordBridge, SELECT_PROFILE, until } from '../fixtures';
import { type BrowserTest, onHome } from '../harness';
import { vpnSwitch } from '../profile-flows';

/** The dashboard with its VPN card, once the init sequence has run (a press before it starts nothing). */
async function openVpnCard(page: Page, url: string) {
  const bridge = recordBridge(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await initDone(bridge);
  return vpnSwitch(page);
}

function faultLeavesSwitchOff(fault: string, message: string, runsFirst: boolean): BrowserTest {
  return {
    name: `a core fault "${fault}" leaves the switch off and shows its message`,
    async run(page) {
      const home = prepareProfileHome('fault', SELECT_PROFILE, {
        appSettingProps: { dashboardWidgets: ['vpnButton'] },
        patchClashConfig: { 'mixed-port': await closedPort() },
      });
      await onHome(home, async ({ start }) => {
        const app = await start(['--core-fault', fault]);
        const toggle = await openVpnCard(page, app.url);
        await toggle.click();
        // A crash needs a running VPN: the switch reads on until the core goes.
        if (runsFirst) await until('the VPN running', () => toggle.isChecked());
        await page.getByText(message).first().waitFor({ timeout: 15_000 });
        await until('the switch off', async () => !(await toggle.isChecked()), 10_000);
      });
    },
  };
}

export const tests: BrowserTest[] = [
  faultLeavesSwitchOff('start', 'The VPN service could not start (a fault asked for by --core-fault)', false),
  faultLeavesSwitchOff(
    'setupConfig',
    'The configuration was refused (a fault asked for by --core-fault)',
    false,
  ),
  faultLeavesSwitchOff('crash', 'The core crashed (a fault asked for by --core-fault)', true),
];
