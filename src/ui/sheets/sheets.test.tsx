// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../testing/kit-harness';
import { useViewContext, type ViewContext } from '../view-context';
import { commonDialogContentBox } from './common-dialog';
import { SheetScaffold } from './sheet-scaffold';
import { type OpenPageOptions, type SheetType, showExtendPage, showSheet } from './show-sheet';

let context: ViewContext | undefined;
function Opener() {
  context = useViewContext();
  return <p>page</p>;
}

describe('showSheet and showExtendPage', () => {
  it.each<{ opener: 'sheet' | 'extendPage'; mobile: boolean; options?: OpenPageOptions; type: SheetType }>([
    { opener: 'sheet', mobile: true, type: 'bottomSheet' },
    { opener: 'sheet', mobile: false, type: 'sideSheet' },
    { opener: 'extendPage', mobile: true, options: { forcePage: false }, type: 'page' },
    { opener: 'extendPage', mobile: false, options: { forcePage: true }, type: 'page' },
    { opener: 'extendPage', mobile: false, type: 'sideSheet' },
  ])(
    '$opener in the mobile view $mobile with $options builds once, for $type',
    async ({ opener, mobile, options, type }) => {
      renderKit(<Opener />, { mobile });
      const built: SheetType[] = [];
      const builder = (_: ViewContext, t: SheetType) => {
        built.push(t);
        return <SheetScaffold type={t} title="Details" body={<p>body</p>} />;
      };
      let result!: Promise<unknown>;
      act(() => {
        result =
          opener === 'sheet' ? showSheet(builder, context!) : showExtendPage(context!, builder, options);
      });
      expect(built).toEqual([type]);
      expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
      // Only a side sheet without actions gets the close button; the others close through back.
      const close = screen.queryByRole('button', { name: 'Close' });
      expect(close !== null).toBe(type === 'sideSheet');
      if (close) await userEvent.click(close);
      else act(() => context!.navigator.back());
      await expect(result).resolves.toBeUndefined();
    },
  );

  it('shows a side sheet its given actions instead of the close button', () => {
    renderKit(<Opener />, { mobile: false });
    act(() => {
      void showSheet(
        (_, t) => (
          <SheetScaffold
            type={t}
            title="Group"
            body={null}
            actions={[
              <button key="sort" type="button">
                Sort
              </button>,
            ]}
          />
        ),
        context!,
      );
    });
    expect({
      sort: screen.queryByRole('button', { name: 'Sort' }) !== null,
      close: screen.queryByRole('button', { name: 'Close' }) !== null,
    }).toEqual({ sort: true, close: false });
  });
});

describe('commonDialogContentBox', () => {
  it.each([
    { view: { width: 300, height: 500 }, box: { width: 260, maxHeight: 460 } },
    { view: { width: 1000, height: 1000 }, box: { width: 300, maxHeight: 500 } },
    { view: { width: 30, height: 30 }, box: { width: 0, maxHeight: 0 } },
  ])(
    'in a $view.width by $view.height view is $box.width wide and at most $box.maxHeight high',
    ({ view, box }) => {
      expect(commonDialogContentBox(view)).toEqual(box);
    },
  );
});
