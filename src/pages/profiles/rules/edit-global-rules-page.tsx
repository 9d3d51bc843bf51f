/** One profile's switches for the global rules: a rule switched off is left out of that profile. */

import { useAtomValue } from 'jotai';
import {
  globalRulesProvider,
  profileDisabledRuleIdsProvider,
  useServices,
  valueOfLoadState,
} from '../../../state';
import { EmptyIllustration, EmptyState, PageScaffold, SwitchCardItem, useMessages } from '../../../ui';
import { Box } from '../../../ui/box';

/**
 * The page keeps no switch state of its own: a toggle goes to the overrides service, and the
 * switches are drawn from the two providers.
 */
export function EditGlobalRulesPage({ profileId }: { readonly profileId: bigint }) {
  const messages = useMessages();
  const overrides = useServices().overrides;
  // A list that has no value yet counts as empty, so the empty state shows until the rules arrive.
  const rules = valueOfLoadState(useAtomValue(globalRulesProvider)) ?? [];
  // The profile stores the exceptions, not the choices. With rules 3 and 4 and a disabled list of
  // [4n], rule 3 shows on and rule 4 off, and a newly added global rule starts on.
  const disabled = valueOfLoadState(useAtomValue(profileDisabledRuleIdsProvider(profileId))) ?? [];
  const body =
    rules.length === 0 ? (
      <EmptyState
        message={messages.nullTip(messages.rule)}
        illustration={<EmptyIllustration subject="rules" />}
      />
    ) : (
      <Box
        role="list"
        aria-label={messages.editGlobalRules}
        sx={{ height: '100%', overflowY: 'auto', px: '16px' }}
      >
        {rules.map((rule) => (
          <Box role="listitem" key={String(rule.id)}>
            <SwitchCardItem
              item={rule}
              value={!disabled.includes(rule.id)}
              onChanged={(enabled) => overrides.setGlobalRuleEnabled(profileId, rule.id, enabled)}
            />
          </Box>
        ))}
      </Box>
    );
  return <PageScaffold title={messages.editGlobalRules} body={body} />;
}
