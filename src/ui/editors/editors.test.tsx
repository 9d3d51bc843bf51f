// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogClosed } from '../../../test/dialogs';
import { pushPage } from '../navigation/app-navigator';
import { renderKit } from '../testing/kit-harness';
import { stubRowLayout } from '../testing/row-layout';
import { testSelectionFamily } from '../testing/selection-family';
import { ListEditorPage } from './list-editor-page';
import { MapEditorPage } from './map-editor-page';

const ROW = 56;
let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = stubRowLayout(ROW);
});
afterEach(() => restoreLayout());

/** Opens an editor as a page; the promise holds what the page's route closes with. */
function open<T>(page: ReactNode): Promise<T | undefined> {
  const { navigator } = renderKit(<p>home</p>);
  let result!: Promise<T | undefined>;
  act(() => {
    result = pushPage<T>(page, navigator());
  });
  return result;
}

const rowTexts = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.MuiTypography-body1')?.textContent);
const back = () => userEvent.click(screen.getByRole('button', { name: 'Back' }));

/** Drags a row with the mouse by a number of rows (down when positive). */
function dragRow(text: string, rows: number) {
  const row = screen.getByText(text).closest('[role="listitem"]') as HTMLElement;
  const y = row.getBoundingClientRect().top + ROW / 2;
  act(() => {
    fireEvent.mouseDown(row, { button: 0, clientX: 20, clientY: y });
  });
  act(() => {
    fireEvent.mouseMove(document, { clientX: 20, clientY: y + Math.sign(rows) * 10 });
  });
  act(() => {
    fireEvent.mouseMove(document, { clientX: 20, clientY: y + rows * ROW });
  });
  act(() => {
    fireEvent.mouseUp(document, { clientX: 20, clientY: y + rows * ROW });
  });
}

async function submitDialog(fields: Record<string, string>) {
  const dialog = await screen.findByRole('dialog');
  for (const [label, text] of Object.entries(fields)) {
    const field = within(dialog).getByRole('textbox', { name: label });
    await userEvent.clear(field);
    if (text !== '') await userEvent.type(field, text);
  }
  await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('ListEditorPage', () => {
  const listPage = (items: string[]) => (
    <ListEditorPage title="Fakeip filter" items={items} selection={testSelectionFamily()} />
  );

  it('leaving at once gives a new list with the same texts', async () => {
    const items = ['a', 'b'];
    const result = open<string[]>(listPage(items));
    await back();
    const left = await result;
    expect(left).toEqual(['a', 'b']);
    expect(left).not.toBe(items);
  });

  it('refuses a text that is already present and keeps the dialog open', async () => {
    const result = open<string[]>(listPage(['a', 'b']));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await submitDialog({ Value: 'b' });
    expect(screen.getByRole('dialog')).toHaveTextContent('Current Value already exists');
    await submitDialog({ Value: 'c' });
    await dialogClosed();
    expect(rowTexts()).toEqual(['a', 'b', 'c']);
    await back();
    await expect(result).resolves.toEqual(['a', 'b', 'c']);
  });

  it('an entry edited to its own text is accepted and leaves the reset button hidden', async () => {
    open(listPage(['a', 'b', 'c']));
    await userEvent.click(screen.getByText('b'));
    await submitDialog({ Value: 'b' });
    await dialogClosed();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await userEvent.click(screen.getByText('b'));
    await submitDialog({ Value: 'x' });
    await waitFor(() => expect(rowTexts()).toEqual(['a', 'x', 'c']));
    expect(screen.getByRole('button', { name: 'Reset' })).toBeVisible();
  });

  it('dragging the first of three to the end gives 2, 3, 1; a confirmed reset brings 1, 2, 3 back', async () => {
    const result = open<string[]>(listPage(['1', '2', '3']));
    dragRow('1', 2);
    await waitFor(() => expect(rowTexts()).toEqual(['2', '3', '1']));
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The current page has changes. Are you sure you want to reset?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(rowTexts()).toEqual(['2', '3', '1']);
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(rowTexts()).toEqual(['1', '2', '3']));
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await back();
    await expect(result).resolves.toEqual(['1', '2', '3']);
  });

  it('select all with two of five selected selects all five; pressed again it clears and Add is back', async () => {
    open(listPage(['a', 'b', 'c', 'd', 'e']));
    await userEvent.click(screen.getByRole('checkbox', { name: 'a' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'c' }));
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    const checked = () => screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked);
    expect(checked()).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(checked()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add' })).toBeVisible();
  });

  it('back with a selection only clears it; the next back gives the list', async () => {
    const result = open<string[]>(listPage(['a', 'b']));
    await userEvent.click(screen.getByRole('checkbox', { name: 'a' }));
    await back();
    expect(screen.getByRole('checkbox', { name: 'a' })).not.toBeChecked();
    expect(screen.getByRole('heading', { name: 'Fakeip filter' })).toBeVisible();
    await back();
    await expect(result).resolves.toEqual(['a', 'b']);
  });

  it('a tap while selecting toggles the row instead of editing it', async () => {
    open(listPage(['a', 'b']));
    await userEvent.click(screen.getByRole('checkbox', { name: 'a' }));
    await userEvent.click(screen.getByText('b'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'b' })).toBeChecked();
  });

  it('deleting every entry shows No data, and back gives an empty list', async () => {
    const result = open<string[]>(listPage(['a', 'a', 'b']));
    await userEvent.click(screen.getAllByRole('checkbox', { name: 'a' })[0] as HTMLElement);
    await userEvent.click(screen.getByRole('checkbox', { name: 'b' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('No data')).toBeVisible();
    await back();
    await expect(result).resolves.toEqual([]);
  });
});

describe('MapEditorPage', () => {
  const given = new Map([
    ['a.com', '1.1.1.1'],
    ['b.com', '2.2.2.2'],
    ['c.com', '3.3.3.3'],
  ]);
  const mapPage = (map: ReadonlyMap<string, string> = given) => (
    <MapEditorPage title="Hosts" map={map} selection={testSelectionFamily()} />
  );
  const entriesOf = (map: Map<string, string> | undefined) => [...(map ?? new Map()).entries()];

  it('leaving at once gives an equal map in the same order', async () => {
    const result = open<Map<string, string>>(mapPage());
    await back();
    expect(entriesOf(await result)).toEqual([...given.entries()]);
  });

  it('an edited key keeps its place', async () => {
    const result = open<Map<string, string>>(mapPage());
    await userEvent.click(screen.getByText('b.com'));
    await submitDialog({ Key: 'z.com', Value: '9.9.9.9' });
    await dialogClosed();
    await back();
    expect(entriesOf(await result)).toEqual([
      ['a.com', '1.1.1.1'],
      ['z.com', '9.9.9.9'],
      ['c.com', '3.3.3.3'],
    ]);
  });

  it('refuses a key that exists but takes a value that exists', async () => {
    const result = open<Map<string, string>>(mapPage());
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await submitDialog({ Key: 'a.com', Value: '5.5.5.5' });
    expect(screen.getByRole('dialog')).toHaveTextContent('Current Key already exists');
    await submitDialog({ Key: 'd.com', Value: '1.1.1.1' });
    await dialogClosed();
    await back();
    expect(entriesOf(await result).at(-1)).toEqual(['d.com', '1.1.1.1']);
  });

  it('an entry edited to its own key and value leaves the reset button hidden', async () => {
    open(mapPage());
    await userEvent.click(screen.getByText('a.com'));
    await submitDialog({ Key: 'a.com', Value: '1.1.1.1' });
    await dialogClosed();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it('back with a selection only clears it; the next back gives the map', async () => {
    const result = open<Map<string, string>>(mapPage());
    await userEvent.click(screen.getByRole('checkbox', { name: 'b.com' }));
    await back();
    expect(screen.getByRole('checkbox', { name: 'b.com' })).not.toBeChecked();
    await back();
    expect(entriesOf(await result)).toEqual([...given.entries()]);
  });

  it('moving the last entry to the top changes the order of the map', async () => {
    const result = open<Map<string, string>>(mapPage());
    dragRow('c.com', -2);
    await waitFor(() => expect(rowTexts()).toEqual(['c.com', 'a.com', 'b.com']));
    await back();
    expect([...((await result) ?? new Map()).keys()]).toEqual(['c.com', 'a.com', 'b.com']);
  });
});
