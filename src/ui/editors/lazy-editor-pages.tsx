// The list and map editors load when first opened: their reorderable list brings the drag-and-drop code,
// which no first screen draws.

import { LazyViewCode } from '../lifecycle/lazy-view';
import { LazyFramedPage } from '../scaffold/lazy-page';
import type { ListEditorPageProps } from './list-editor-page';
import type { MapEditorPageProps } from './map-editor-page';

const listEditor = new LazyViewCode(() =>
  import('./list-editor-page').then((module) => module.ListEditorPage),
);
const mapEditor = new LazyViewCode(() => import('./map-editor-page').then((module) => module.MapEditorPage));

export function ListEditorPage(props: ListEditorPageProps) {
  return <LazyFramedPage code={listEditor} title={props.title} props={props} />;
}

export function MapEditorPage(props: MapEditorPageProps) {
  return <LazyFramedPage code={mapEditor} title={props.title} props={props} />;
}
