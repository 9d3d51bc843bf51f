import Typography from '@mui/material/Typography';
import { LazyView, type LazyViewCode } from '../lifecycle/lazy-view';
import { CommonScaffold } from './common-scaffold';

interface LazyFramedPageProps<P extends object> {
  readonly code: LazyViewCode<P>;
  readonly title: string;
  readonly props: P;
}

/**
 * A page whose code loads when it is first opened: until the code is there, the page's frame and title stand
 * with the kit's loading strip, so the page does not flash in from nothing. A failed load says why in that
 * frame, and the next opening loads again.
 */
export function LazyFramedPage<P extends object>({ code, title, props }: LazyFramedPageProps<P>) {
  return (
    <LazyView
      code={code}
      props={props}
      loading={<CommonScaffold title={title} loading body={null} />}
      failed={(message) => (
        <CommonScaffold
          title={title}
          body={
            <Typography role="alert" sx={{ p: '16px', textAlign: 'center' }}>
              {message}
            </Typography>
          }
        />
      )}
    />
  );
}
