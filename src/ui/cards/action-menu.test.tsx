// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import { ActionMenu, ActionMenuCloseContext, type ActionMenuItem } from './action-menu';
import { ActionMenuAnchor } from './action-menu-anchor';

/**
 * Role queries skip elements hidden from accessibility, so the items of the level that is not
 * shown drop out of this list. With no menu open it gives an empty array and does not throw.
 */
const visibleItems = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

/**
 * Renders the menu behind its anchor, closed at first, so a test has to press Open before it can
 * query any item.
 */
function menuWith(items: readonly ActionMenuItem[]) {
  return renderKit(
    <ActionMenuAnchor
      menu={<ActionMenu items={items} />}
      anchor={(open) => (
        <button type="button" onClick={() => open()}>
          Open
        </button>
      )}
    />,
  );
}

describe('ActionMenu', () => {
  it('a disabled item is dimmed and does nothing when pressed', async () => {
    const edit = vi.fn();
    // Override has neither a handler nor sub-items, which is what makes it disabled; Edit is the
    // enabled item to compare with.
    menuWith([{ label: 'Override' }, { label: 'Edit', onSelected: edit }]);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    const disabled = screen.getByRole('menuitem', { name: 'Override' });
    expect(disabled).toHaveAttribute('aria-disabled', 'true');
    expect(getComputedStyle(disabled).color).not.toBe(
      getComputedStyle(screen.getByRole('menuitem', { name: 'Edit' })).color,
    );
    // The kit turns pointer events off on disabled items and user-event refuses to click such an
    // element, so its check is switched off to let the click through.
    await userEvent.click(disabled, { pointerEventsCheck: 0 });
    expect(screen.getByRole('menu')).toBeVisible();
    expect(edit).not.toHaveBeenCalled();
  });

  it('opens the sub-items in place and comes back with the back arrow, the menu open all along', async () => {
    menuWith([
      { label: 'Edit', onSelected: () => undefined },
      { label: 'More', subItems: [{ label: 'Export file', onSelected: () => undefined }] },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'More' }));
    expect(visibleItems()).toEqual(['Export file']);
    // The parent's label heads the second level; the first level is still there, hidden.
    expect(
      screen.getAllByText('More').filter((e) => e.closest('[aria-hidden="true"]') === null),
    ).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(visibleItems()).toEqual(['Edit', 'More']);
    expect(screen.getByRole('menu')).toBeVisible();
  });

  it('a leaf closes the menu before its handler runs', async () => {
    // Both callbacks push to one array, so the assertion covers their order and not only that each
    // ran. The provider stands in for the anchor here, so the menu is on screen without being
    // opened.
    const order: string[] = [];
    renderKit(
      <ActionMenuCloseContext.Provider value={() => order.push('closed')}>
        <ActionMenu items={[{ label: 'Delete', danger: true, onSelected: () => order.push('handled') }]} />
      </ActionMenuCloseContext.Provider>,
    );
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(order).toEqual(['closed', 'handled']);
  });

  it('the menu follows its anchor when the layout moves it', async () => {
    menuWith([{ label: 'Edit', onSelected: () => undefined }]);
    const button = screen.getByRole('button', { name: 'Open' });
    let top = 100;
    // The button's parent is the span that the anchor measures, so replacing its rectangle moves
    // the anchor as far as the menu can tell.
    const box = button.parentElement as HTMLElement;
    // Reads `top` at each call, so changing the variable later is enough to move the box. The menu
    // hangs from the bottom edge: 100 + 40 = 140.
    box.getBoundingClientRect = () => new DOMRect(300, top, 40, 40);
    await userEvent.click(button);
    const paper = () => document.querySelector<HTMLElement>('.MuiPopover-paper');
    await waitFor(() => expect(paper()?.style.top).toBe('140px'));
    // No scroll or resize event is sent; only the measuring on every frame can notice the move, to
    // 260 + 40 = 300.
    top = 260;
    await waitFor(() => expect(paper()?.style.top).toBe('300px'));
  });

  it('the anchor closes its menu when a leaf is pressed', async () => {
    const exported = vi.fn();
    menuWith([{ label: 'More', subItems: [{ label: 'Export file', onSelected: exported }] }]);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'More' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Export file' }));
    expect(exported).toHaveBeenCalledOnce();
    // The popover stays in the document until its closing transition ends, so its removal has to
    // be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
