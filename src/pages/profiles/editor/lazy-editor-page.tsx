// The editor page loads its code-editor packages on first use, not with the app: until they are there, the
// page's frame and title stand with the kit's loading strip.

import { LazyFramedPage, LazyViewCode } from '../../../ui';
import type { EditorPageProps } from './editor-page';

const editorPage = new LazyViewCode(() => import('./editor-page').then((module) => module.EditorPage));

/** `EditorPage`, loaded when first opened. */
export function LazyEditorPage(props: EditorPageProps) {
  return <LazyFramedPage code={editorPage} title={props.title} props={props} />;
}
