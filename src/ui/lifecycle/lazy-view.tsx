import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';

/** The code of a view could not be loaded (the network, or a build replaced since the app started). */
class ViewLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ViewLoadError';
  }
}

/** The code of a view that loads when first drawn; after a failed load the next drawing loads anew. */
export class LazyViewCode<P extends object> {
  view: LazyExoticComponent<ComponentType<P>>;
  /** The view once its code is there. */
  loaded: ComponentType<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.view = this.make();
  }

  private make() {
    return lazy(() =>
      this.load().then(
        (view) => {
          this.loaded = view;
          return { default: view };
        },
        (reason: unknown) => {
          throw new ViewLoadError(reason);
        },
      ),
    );
  }

  /** Fetches the code ahead of its first drawing; a failure is left for that drawing to report. */
  async preload(): Promise<void> {
    if (this.loaded) return;
    try {
      this.loaded = await this.load();
    } catch {
      // The drawing loads again and shows why it failed.
    }
  }

  renew(): void {
    this.view = this.make();
  }
}

interface BoundaryProps {
  readonly failed: (message: string) => ReactNode;
  readonly onFailure: () => void;
  readonly children: ReactNode;
}

/** Shows a failed load in place; any other error goes on to the boundaries above, as it would without it. */
class ViewLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ViewLoadError) this.props.onFailure();
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ViewLoadError)) throw error;
    return this.props.failed(error.message);
  }
}

export interface LazyViewProps<P extends object> {
  readonly code: LazyViewCode<P>;
  readonly props: P;
  /** Stands in until the code is there. */
  readonly loading: ReactNode;
  /** Stands in when the code could not be loaded. */
  readonly failed: (message: string) => ReactNode;
}

/** A view whose code loads when it is first drawn. */
export function LazyView<P extends object>({ code, props, loading, failed }: LazyViewProps<P>) {
  // Code that is already there draws at once: a lazy view would still suspend, and React then holds its
  // stand-in for a while before showing the view. Chosen once, so a view never remounts when its code comes.
  const [Ready] = useState(() => code.loaded);
  if (Ready) return <Ready {...props} />;
  const View = code.view;
  return (
    <ViewLoadBoundary failed={failed} onFailure={() => code.renew()}>
      <Suspense fallback={loading}>
        <View {...props} />
      </Suspense>
    </ViewLoadBoundary>
  );
}
