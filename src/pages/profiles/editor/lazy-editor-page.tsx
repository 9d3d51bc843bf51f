// The editor page loads its code-editor packages on first use, not with the app: until they are there, the
// page's frame and title stand with the kit's loading strip.

import { lazy, Suspense } from 'react';
import { CommonScaffold } from '../../../ui';
import type { EditorPageProps } from './editor-page';

const EditorPage = lazy(() => import('./editor-page').then((module) => ({ default: module.EditorPage })));

/** `EditorPage`, loaded when first opened. */
export function LazyEditorPage(props: EditorPageProps) {
  return (
    <Suspense fallback={<CommonScaffold title={props.title} loading body={null} />}>
      <EditorPage {...props} />
    </Suspense>
  );
}
