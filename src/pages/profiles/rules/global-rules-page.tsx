/** The rules added to every profile in standard mode: add, edit, delete, select and reorder. */

import { useEffect } from 'react';
import { useServices } from '../../../state';
import { BackGuard, EmptyIllustration, EmptyState, PageScaffold, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';
import { useRuleList } from './use-rule-list';

export function GlobalRulesPage() {
  const messages = useMessages();
  const editing = useRuleList(null, messages.addedRules);
  const overrides = useServices().overrides;
  // A running core takes the changed rules once the user has left.
  useEffect(() => () => overrides.applyIfRunning(), [overrides]);
  const body =
    editing.list === null ? (
      <EmptyState
        message={messages.nullTip(messages.rule)}
        illustration={<EmptyIllustration subject="rules" />}
      />
    ) : (
      <Box sx={{ height: '100%', overflowY: 'auto', pb: '16px' }}>{editing.list}</Box>
    );
  return (
    <BackGuard onBack={() => !editing.clearSelection()}>
      <PageScaffold
        title={messages.addedRules}
        actions={[...editing.actions, <Box key="gap-end" sx={{ width: 8, flexShrink: 0 }} />]}
        body={body}
      />
    </BackGuard>
  );
}
