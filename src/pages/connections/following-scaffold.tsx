import type { ReactNode, RefObject } from 'react';
import { CommonScaffold, ScrollToEndView, useMessages } from '../../ui';
import { AutoScrollButton } from './auto-scroll-button';
import type { ListPage } from './use-list-page';

export interface FollowingScaffoldProps<T> {
  readonly title: string;
  readonly page: ListPage<T>;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly actions?: readonly ReactNode[];
  /** The list, or the page's empty state. */
  readonly children: ReactNode;
}

/**
 * The frame of a live list that follows its end: search and keywords, the floating button that turns
 * following on and off, and a user's scroll that turns it off.
 */
export function FollowingScaffold<T>({
  title,
  page,
  scrollRef,
  actions,
  children,
}: FollowingScaffoldProps<T>) {
  const messages = useMessages();
  const { following, setFollowing } = page;
  return (
    <CommonScaffold
      ref={page.scaffold}
      title={title}
      searchState={page.searchState}
      onKeywordsChanged={page.onKeywordsChanged}
      actions={actions}
      floatingActionButton={
        <AutoScrollButton
          following={following}
          label={messages.autoScrollToEnd}
          onPressed={() => setFollowing(!following)}
        />
      }
      body={
        <ScrollToEndView
          scrollRef={scrollRef}
          items={page.shown}
          autoScrollToEnd={following}
          onUserScroll={() => setFollowing(false)}
        >
          {children}
        </ScrollToEndView>
      }
    />
  );
}
