import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { Box } from '../box';
import { MessageManagerContext } from '../message/message-context';
import { setAppNavigator } from './app-navigator';
import {
  NavigatorContext,
  type NavigatorHandle,
  RouteContext,
  type RouteEntry,
  type RouteHandle,
  type RouteRequest,
} from './route-context';
import {
  CONTAINER_TRANSITION_MS,
  MODAL_EXIT_MS,
  ModalRoute,
  PAGE_EXIT_MS,
  PageRoute,
  SheetRoute,
} from './route-views';

const BASE_ROUTE = 0;

// How long a closed route stays on screen to play its exit; sheets leave when their slide has ended.
function exitMs(request: RouteRequest): number {
  if (request.kind === 'modal') return MODAL_EXIT_MS;
  return request.origin ? CONTAINER_TRANSITION_MS : PAGE_EXIT_MS;
}

export interface NavigatorProps {
  /** The base view, shown under every pushed route. */
  readonly children: ReactNode;
  /** Back on the base route with no guard there (the home shell decides what that means). */
  readonly onBaseBack?: () => void;
  /** Register this navigator as the app's, the one `showAppModal` and `showMessage` use. */
  readonly isAppNavigator?: boolean;
}

/** A stack of pages, modals and sheets over a base view, with back handling that respects guards. */
export function Navigator({ children, onBaseBack, isAppNavigator = false }: NavigatorProps) {
  const messages = useContext(MessageManagerContext);
  const [routes, setRoutes] = useState<readonly RouteEntry[]>([]);
  const routesRef = useRef(routes);
  const guards = useRef(new Map<number, Set<() => void>>());
  const timers = useRef(new Set<TimerHandle>());
  const nextId = useRef(BASE_ROUTE + 1);
  const messagesRef = useRef(messages);
  messagesRef.current = messages;
  const onBaseBackRef = useRef(onBaseBack);
  onBaseBackRef.current = onBaseBack;
  // The route this navigator sits in, when it is nested in another one.
  const enclosing = useContext(RouteContext);
  const outerRoute = useRef(enclosing);
  outerRoute.current = enclosing;

  const ops = useMemo(() => {
    const resolvers = new Map<number, (value: unknown) => void>();
    const publish = (next: readonly RouteEntry[]) => {
      routesRef.current = next;
      setRoutes(next);
    };
    const remove = (id: number) => publish(routesRef.current.filter((entry) => entry.handle.id !== id));
    const close = (id: number, value: unknown) => {
      if (id === BASE_ROUTE) {
        onBaseBackRef.current?.();
        return;
      }
      const entry = routesRef.current.find((e) => e.handle.id === id);
      if (entry === undefined || entry.closing) return;
      resolvers.get(id)?.(value);
      resolvers.delete(id);
      guards.current.delete(id);
      publish(routesRef.current.map((e) => (e.handle.id === id ? { ...e, closing: true } : e)));
      const kind = entry.request.kind;
      if (kind === 'page' || kind === 'modal') {
        const timer = clock().setTimeout(() => {
          timers.current.delete(timer);
          remove(id);
        }, exitMs(entry.request));
        timers.current.add(timer);
      }
    };
    const attemptBack = (id: number) => {
      const routeGuards = guards.current.get(id);
      if (routeGuards && routeGuards.size > 0) {
        for (const guard of [...routeGuards]) guard();
        return;
      }
      close(id, undefined);
    };
    const makeHandle = (id: number): RouteHandle => ({
      id,
      isBase: id === BASE_ROUTE,
      close: (value) => close(id, value),
      attemptBack: () => attemptBack(id),
      addBackGuard: (guard) => {
        let set = guards.current.get(id);
        if (set === undefined) {
          set = new Set();
          guards.current.set(id, set);
        }
        set.add(guard);
        // A nested navigator's base lies inside the outer route, whose back (the app's back, Escape from the
        // page body) never reaches this navigator: the outer route hears the guard too. While something is
        // pushed here (or still closing) the outer back goes its usual way, which closes that first.
        const outerHandle = outerRoute.current;
        const outer =
          id === BASE_ROUTE && outerHandle !== undefined
            ? outerHandle.addBackGuard(() => {
                if (routesRef.current.length === 0) guard();
                else outerHandle.close();
              })
            : undefined;
        return () => {
          guards.current.get(id)?.delete(guard);
          outer?.();
        };
      },
    });
    const topId = () => {
      const open = routesRef.current.filter((e) => !e.closing);
      return open[open.length - 1]?.handle.id ?? BASE_ROUTE;
    };
    const navigator: NavigatorHandle = {
      push<T>(request: RouteRequest): Promise<T | undefined> {
        const id = nextId.current++;
        return new Promise<T | undefined>((resolve) => {
          resolvers.set(id, resolve as (value: unknown) => void);
          publish([...routesRef.current, { handle: makeHandle(id), request, closing: false }]);
        });
      },
      back: () => attemptBack(topId()),
      popToBase: () => {
        for (const entry of [...routesRef.current].reverse()) close(entry.handle.id, undefined);
      },
      canPop: () => topId() !== BASE_ROUTE,
      pop: () => {
        const top = topId();
        if (top !== BASE_ROUTE) close(top, undefined);
      },
      popToPage: () => {
        for (const entry of [...routesRef.current].reverse()) {
          if (entry.closing) continue;
          if (entry.request.kind === 'page' && !entry.request.sheet) return;
          close(entry.handle.id, undefined);
        }
      },
      get messages() {
        return messagesRef.current;
      },
    };
    return { navigator, base: makeHandle(BASE_ROUTE), remove, topId, resolvers };
  }, []);

  useLayoutEffect(() => (isAppNavigator ? setAppNavigator(ops.navigator) : undefined), [isAppNavigator, ops]);
  useEffect(() => {
    if (!isAppNavigator) return;
    // When the focused control goes away (an item picked in a sheet), focus falls back to the page body, out of
    // every layer's reach: Escape from there still means back.
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.target !== document.body) return;
      event.preventDefault();
      ops.navigator.back();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isAppNavigator, ops]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clock().clearTimeout(timer);
      pending.clear();
      // Routes that vanish with the navigator complete as dismissed.
      for (const resolve of ops.resolvers.values()) resolve(undefined);
      ops.resolvers.clear();
    };
  }, [ops]);

  const coveringPage = (index: number) =>
    routes.slice(index + 1).some((e) => e.request.kind === 'page' && !e.closing);
  const onLayerKeyDown = (id: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || ops.topId() !== id) return;
    event.preventDefault();
    ops.navigator.back();
  };

  return (
    <NavigatorContext.Provider value={ops.navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <RouteContext.Provider value={ops.base}>
          <Box
            onKeyDown={onLayerKeyDown(BASE_ROUTE)}
            inert={coveringPage(-1) || undefined}
            aria-hidden={coveringPage(-1) || undefined}
            // Each layer keeps its own stacking order: a floating button below never shows through a page above.
            sx={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
          >
            {children}
          </Box>
        </RouteContext.Provider>
        {routes.map((entry, index) => (
          <RouteContext.Provider key={entry.handle.id} value={entry.handle}>
            <CarriedTheme request={entry.request}>
              <RouteView
                entry={entry}
                covered={coveringPage(index)}
                onKeyDown={onLayerKeyDown(entry.handle.id)}
                onExited={() => ops.remove(entry.handle.id)}
              />
            </CarriedTheme>
          </RouteContext.Provider>
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

function CarriedTheme({ request, children }: { request: RouteRequest; children: ReactNode }) {
  const here = useTheme();
  if (request.theme === undefined || request.theme === here) return children;
  return <ThemeProvider theme={request.theme}>{children}</ThemeProvider>;
}

function RouteView({
  entry,
  covered,
  onKeyDown,
  onExited,
}: {
  entry: RouteEntry;
  covered: boolean;
  onKeyDown: (event: KeyboardEvent) => void;
  onExited: () => void;
}) {
  switch (entry.request.kind) {
    case 'page':
      return <PageRoute entry={entry} covered={covered} onKeyDown={onKeyDown} />;
    case 'modal':
      return <ModalRoute entry={entry} />;
    case 'bottomSheet':
    case 'sidePanel':
      return <SheetRoute entry={entry} onExited={onExited} />;
  }
}
