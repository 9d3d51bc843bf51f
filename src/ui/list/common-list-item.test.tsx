// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import { CommonListItem } from './common-list-item';
import { groupRowRadii } from './list-item';

describe('CommonListItem', () => {
  it.each([
    { name: 'a tap on the row', target: () => screen.getByRole('switch', { name: 'Allow LAN' }) },
    { name: 'moving the switch', target: () => screen.getByRole('switch', { hidden: true, name: '' }) },
  ])('turns a switch row that is on off by $name, once', async ({ target }) => {
    const onChanged = vi.fn();
    renderKit(<CommonListItem title="Allow LAN" delegate={{ kind: 'switch', value: true, onChanged }} />);
    await userEvent.click(target());
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('with no tap and the base delegate is no control at all', () => {
    renderKit(<CommonListItem title="Version" subtitle="1.0" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    {
      name: 'submitting passes the text',
      finish: () => userEvent.type(screen.getByRole('textbox'), '/ping{Enter}'),
      result: 'http://t/ping',
    },
    { name: 'dismissing passes none', finish: () => userEvent.keyboard('{Escape}'), result: undefined },
  ])('an input row: $name to its handler', async ({ finish, result }) => {
    const onChanged = vi.fn();
    renderKit(
      <CommonListItem
        title="Test URL"
        subtitle="http://t"
        delegate={{ kind: 'input', title: 'Test URL', value: 'http://t', onChanged }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Test URL http://t' }));
    await screen.findByRole('dialog');
    await finish();
    await vi.waitFor(() => expect(onChanged.mock.calls).toEqual([[result]]));
  });
});

describe('groupRowRadii', () => {
  it.each([
    { row: { first: true, last: true }, radii: [24, 24, 24, 24] },
    { row: { first: true, last: false }, radii: [24, 24, 0, 0] },
    { row: { first: false, last: true }, radii: [0, 0, 24, 24] },
    { row: { first: true, last: true, dragCopy: true }, radii: [0, 0, 0, 0] },
  ])('$row has corners $radii', ({ row, radii }) => {
    expect(groupRowRadii(row)).toEqual(radii);
  });
});
