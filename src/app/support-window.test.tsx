// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppSettingProps, DashboardWidget } from '../model';
import { defaultConfig } from '../state';
import { renderApp } from './testing/app-harness';

const ADDRESS = 'https://zyr.example/zyr/support?token=t';
const frame = () => screen.queryByTitle('联系客服', { exact: true }) as HTMLIFrameElement | null;

function renderWith(widgets: DashboardWidget[]) {
  const config = defaultConfig().copyWith({
    appSettingProps: AppSettingProps.create({ dashboardWidgets: widgets }),
  });
  return renderApp({ width: 1000, height: 800, config });
}

// The first frame is laid out as a phone's; the page is settled once the side rail stands.
const settled = () =>
  waitFor(() => expect(screen.getByRole('tablist')).toHaveAttribute('aria-orientation', 'vertical'));

describe('the support window', () => {
  it('opens without the service card on the dashboard', async () => {
    const { services } = renderWith([DashboardWidget.networkSpeed]);
    await settled();
    expect(screen.queryByRole('region', { name: 'Zyranth' })).toBeNull();
    act(() => services.account.support.open(ADDRESS));
    expect(frame()?.getAttribute('src')).toBe(ADDRESS);
  });

  it('keeps its page while the dashboard enters and leaves edit mode', async () => {
    const { services } = renderWith([DashboardWidget.zyranthCard, DashboardWidget.networkSpeed]);
    await settled();
    await screen.findByRole('region', { name: 'Zyranth' });
    act(() => services.account.support.open(ADDRESS));
    const page = frame();
    act(() => services.account.support.hide());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    await screen.findByRole('button', { name: 'Edit' });
    act(() => services.account.support.open(ADDRESS));
    expect({ same: frame() === page, src: frame()?.getAttribute('src') }).toEqual({
      same: true,
      src: ADDRESS,
    });
  });
});
