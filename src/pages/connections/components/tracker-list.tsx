/*
 * Chooses between an empty state and a live list of connection rows. scrollRef and startAtEnd are
 * not picked out by name but travel to LiveList in the rest object, as would a prop newly added to
 * the interface.
 */
import type { ReactNode, RefObject } from 'react';
import type { TrackerInfo } from '../../../model';
import { EmptyIllustration, EmptyState, LiveList, useMessages } from '../../../ui';
import { ConnectionItem } from './connection-item';

export interface TrackerListProps {
  readonly items: readonly TrackerInfo[];
  /** The page's title, for the empty state. */
  readonly pageTitle: string;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onKeyword: (keyword: string) => void;
  readonly detailTitle: string;
  /**
   * Called for each row that is rendered, with that row's connection; without it the rows have no
   * control at their end.
   */
  readonly trailing?: (info: TrackerInfo) => ReactNode;
  readonly startAtEnd?: boolean;
}

/** The rows of a connections list, or the empty state when there are none. */
export function TrackerList({
  items,
  pageTitle,
  onKeyword,
  detailTitle,
  trailing,
  ...list
}: TrackerListProps) {
  const messages = useMessages();
  // A filter that matches nothing ends up here too, since the connections page passes its filtered
  // rows.
  if (items.length === 0) {
    return (
      <EmptyState
        message={messages.nullTip(pageTitle)}
        illustration={<EmptyIllustration subject="connections" />}
      />
    );
  }
  return (
    <LiveList
      {...list}
      items={items}
      label={pageTitle}
      keyOf={(info) => info.id}
      estimateSize={112}
      renderItem={(info) => (
        <ConnectionItem
          info={info}
          onKeyword={onKeyword}
          detailTitle={detailTitle}
          trailing={trailing?.(info)}
        />
      )}
    />
  );
}
