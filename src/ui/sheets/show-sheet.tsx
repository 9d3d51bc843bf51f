import type { ReactNode } from 'react';
import { isMobileViewProvider } from '../kit-providers';
import type { ViewContext } from '../view-context';

/** The form a sheet's content is built for. */
export const SheetType = {
  page: 'page',
  bottomSheet: 'bottomSheet',
  sideSheet: 'sideSheet',
} as const;
export type SheetType = (typeof SheetType)[keyof typeof SheetType];

/** Builds a sheet's content for the form the opener chose. */
export type SheetContentBuilder = (context: ViewContext, type: SheetType) => ReactNode;

export interface SheetOptions {
  /** The sheet may take the whole height; otherwise its height is limited. */
  readonly isScrollControlled?: boolean;
}

export interface OpenPageOptions {
  /** The side panel's width limit; 360 when not given. */
  readonly maxWidth?: number;
  /** Blur the page behind the side panel; on when not given. */
  readonly blur?: boolean;
  /** A full page in the wide view too. */
  readonly forcePage?: boolean;
}

const SIDE_SHEET_WIDTH = 360;

/** Opens content as a bottom sheet in the mobile view, as a side panel otherwise; completes with its result. */
export function showSheet<T>(
  builder: SheetContentBuilder,
  context: ViewContext,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const isScrollControlled = options.isScrollControlled ?? false;
  if (context.store.get(isMobileViewProvider)) {
    return context.navigator.push<T>({
      kind: 'bottomSheet',
      content: builder(context, SheetType.bottomSheet),
      isScrollControlled,
      theme: context.theme,
    });
  }
  return context.navigator.push<T>({
    kind: 'sidePanel',
    content: builder(context, SheetType.sideSheet),
    maxWidth: SIDE_SHEET_WIDTH,
    blur: true,
    isScrollControlled,
    theme: context.theme,
  });
}

/** Opens content as a full page in the mobile view (or when forced), as a side panel otherwise. */
export function showExtendPage<T>(
  context: ViewContext,
  builder: SheetContentBuilder,
  options: OpenPageOptions = {},
): Promise<T | undefined> {
  if (context.store.get(isMobileViewProvider) || options.forcePage) {
    return context.navigator.push<T>({
      kind: 'page',
      content: builder(context, SheetType.page),
      // In the wide view the same content is a side panel, which closes with the sheets; so does this page.
      sheet: !options.forcePage,
    });
  }
  return context.navigator.push<T>({
    kind: 'sidePanel',
    content: builder(context, SheetType.sideSheet),
    maxWidth: options.maxWidth ?? SIDE_SHEET_WIDTH,
    blur: options.blur ?? true,
    isScrollControlled: false,
    theme: context.theme,
  });
}
