import Typography from '@mui/material/Typography';
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';
import { CommonScaffold } from './common-scaffold';

/** The code of a page could not be loaded (the network, or a build replaced since the app started). */
class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PageLoadError';
  }
}

interface BoundaryProps {
  readonly title: string;
  readonly onFailure: () => void;
  readonly children: ReactNode;
}

/** Shows a failed load in the page's frame; any other error goes on to the root as before. */
class PageLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof PageLoadError) this.props.onFailure();
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <CommonScaffold
        title={this.props.title}
        body={
          <Typography role="alert" sx={{ p: '16px', textAlign: 'center' }}>
            {error.message}
          </Typography>
        }
      />
    );
  }
}

/** The code of a page that loads when first opened; a failed load is made anew for the next opening. */
export class LazyPageCode<P extends object> {
  view: LazyExoticComponent<ComponentType<P>>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.view = this.make();
  }

  private make() {
    return lazy(() =>
      this.load().then(
        (page) => ({ default: page }),
        (reason: unknown) => {
          throw new PageLoadError(reason);
        },
      ),
    );
  }

  renew(): void {
    this.view = this.make();
  }
}

interface LazyFramedPageProps<P extends object> {
  readonly code: LazyPageCode<P>;
  readonly title: string;
  readonly props: P;
}

/**
 * A page whose code loads when it is first opened: until the code is there, the page's frame and title stand
 * with the kit's loading strip, so the page does not flash in from nothing. A failed load says why in that
 * frame, and the next opening loads again.
 */
export function LazyFramedPage<P extends object>({ code, title, props }: LazyFramedPageProps<P>) {
  const Page = code.view;
  return (
    <PageLoadBoundary title={title} onFailure={() => code.renew()}>
      <Suspense fallback={<CommonScaffold title={title} loading body={null} />}>
        <Page {...props} />
      </Suspense>
    </PageLoadBoundary>
  );
}
