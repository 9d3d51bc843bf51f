import type { Theme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import type { MessageSink } from '../message/common-message';

/** How a pushed route is presented. */
export type RouteKind = 'page' | 'modal' | 'bottomSheet' | 'sidePanel';

export interface RouteRequest {
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** Blur what lies behind a modal or side panel. */
  readonly blur?: boolean;
  /** The widest a side panel may be. */
  readonly maxWidth?: number;
  /** A bottom sheet may take the whole height. */
  readonly isScrollControlled?: boolean;
  /** The theme in force where the route was opened, carried into it. */
  readonly theme?: Theme;
  /** A sheet shown as a full page (the mobile view): closed with the sheets, not kept as a page. */
  readonly sheet?: boolean;
  /** A page grows out of this box (the tapped row) instead of fading in. */
  readonly origin?: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}

/** One route of a navigator, as the views inside it see it. */
export interface RouteHandle {
  readonly id: number;
  /** The navigator's first route, the one its child fills. */
  readonly isBase: boolean;
  /** Closes this route with a result (none when not given). */
  close(value?: unknown): void;
  /** A back attempt on this route: its guards are asked, or it is popped. */
  attemptBack(): void;
  /** Blocks popping this route by back; the guard hears every attempt instead. */
  addBackGuard(guard: () => void): () => void;
}

/** A pushed route as its navigator keeps it. */
export interface RouteEntry {
  readonly handle: RouteHandle;
  readonly request: RouteRequest;
  /** Closed, and playing its exit. */
  readonly closing: boolean;
}

/** A stack of routes over a base view. */
export interface NavigatorHandle {
  /** Pushes a route; completes with the value it is closed with, none when it is dismissed. */
  push<T>(request: RouteRequest): Promise<T | undefined>;
  /** The back action, on the top route. */
  back(): void;
  /** Closes every route above the base one as dismissed; back guards are not asked. */
  popToBase(): void;
  /** Whether a route is open above the base one. */
  canPop(): boolean;
  /** Closes the top route above the base one as dismissed; back guards are not asked. */
  pop(): void;
  /**
   * Closes the sheets and dialogs above the top page (or the base) as dismissed, sheets shown as pages
   * too; back guards are not asked.
   */
  popToPage(): void;
  /** The message manager the navigator sits in. */
  readonly messages: MessageSink | undefined;
}

export const NavigatorContext = createContext<NavigatorHandle | undefined>(undefined);
export const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The route the view is shown in; none outside a navigator. */
export function useRoute(): RouteHandle | undefined {
  return useContext(RouteContext);
}

/** Closes the route the view is shown in with a result. */
export function useCloseRoute<T>(): (value?: T) => void {
  const route = useContext(RouteContext);
  return (value?: T) => route?.close(value);
}
