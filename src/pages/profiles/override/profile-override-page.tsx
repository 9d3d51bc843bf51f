/** How the app changes one profile's configuration: added rules (standard) or an override script. */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import Button from '@mui/material/Button';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { createElement, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { errorText } from '../../../core/error-text';
import { Language, OverwriteType } from '../../../model';
import {
  overwriteTypeProvider,
  profileProvider,
  scriptsProvider,
  useServices,
  valueOfLoadState,
} from '../../../state';
import {
  BackGuard,
  CommonScaffold,
  InfoHeader,
  pushPage,
  SurfaceCard,
  showMessage,
  useAttached,
  useMessages,
  useViewContext,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { LazyEditorPage } from '../editor/lazy-editor-page';
import { profileDisplayLabel } from '../profile-display-label';
import { EditGlobalRulesPage } from '../rules/edit-global-rules-page';
import { useRuleList } from '../rules/use-rule-list';
import { ScriptsPage } from '../scripts/scripts-page';

const report = (error: unknown) => showMessage(errorText(error));

function ForwardCard({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <SurfaceCard type="filled" radius={18} onPressed={onPressed} label={label}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '16px', gap: '16px' }}>
        <Typography variant="body1" sx={{ flex: 1 }}>
          {label}
        </Typography>
        <ArrowForwardIcon />
      </Box>
    </SurfaceCard>
  );
}

function OverrideModeSection({ profileId }: { profileId: bigint }) {
  const messages = useMessages();
  const overrides = useServices().overrides;
  const current = useAtomValue(overwriteTypeProvider(profileId));
  const cards: { type: OverwriteType; icon: ReactNode; label: string }[] = [
    { type: OverwriteType.standard, icon: <AutoAwesomeIcon />, label: messages.standard },
    { type: OverwriteType.script, icon: <RocketLaunchIcon />, label: messages.script },
  ];
  return (
    <Box>
      <InfoHeader info={{ label: messages.overrideMode }} />
      <Box
        role="radiogroup"
        aria-label={messages.overrideMode}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}
      >
        {cards.map((card) => (
          <SurfaceCard
            key={card.type.name}
            type="filled"
            radius={12}
            selected={card.type === current}
            onPressed={() => overrides.setProfileOverwriteType(profileId, card.type)}
            label={card.label}
          >
            <Box
              role="radio"
              aria-checked={card.type === current}
              aria-label={card.label}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '12px' }}
            >
              {card.icon}
              <Typography variant="body1">{card.label}</Typography>
            </Box>
          </SurfaceCard>
        ))}
      </Box>
      <Typography variant="body2" sx={{ mt: '12px', opacity: 0.7 }}>
        {current === OverwriteType.script ? messages.scriptModeDesc : messages.standardModeDesc}
      </Typography>
    </Box>
  );
}

function OverrideScriptSection({ profileId }: { profileId: bigint }) {
  const messages = useMessages();
  const context = useViewContext();
  const overrides = useServices().overrides;
  const profile = useAtomValue(profileProvider(profileId));
  const scripts = valueOfLoadState(useAtomValue(scriptsProvider)) ?? [];
  const chosen = profile?.scriptId ?? null;
  return (
    <Box sx={{ mt: '24px' }}>
      <InfoHeader info={{ label: messages.overrideScript }} />
      <Box
        role="radiogroup"
        aria-label={messages.overrideScript}
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}
      >
        {scripts.map((script) => {
          const toggle = () => overrides.toggleProfileScript(profileId, script.id);
          return (
            <SurfaceCard key={String(script.id)} type="filled" radius={18} onPressed={toggle}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', py: '4px' }}>
                <Radio
                  checked={chosen === script.id}
                  // A second tap on the chosen script clears the choice, which a radio's change never reports.
                  onClick={(event) => {
                    event.stopPropagation();
                    toggle();
                  }}
                  slotProps={{ input: { 'aria-label': script.label } }}
                />
                <Typography variant="body1">{script.label}</Typography>
              </Box>
            </SurfaceCard>
          );
        })}
        <ForwardCard
          label={messages.goToConfigureScript}
          onPressed={() => void pushPage(<ScriptsPage />, context.navigator)}
        />
      </Box>
    </Box>
  );
}

interface AddedRulesSectionProps {
  readonly profileId: bigint;
  /** Where the page's back action finds the section's selection. */
  readonly clearSelection: RefObject<() => boolean>;
}

// The selection lives with the section: switching to script mode and back starts it afresh.
function ProfileAddedRulesSection({ profileId, clearSelection }: AddedRulesSectionProps) {
  const messages = useMessages();
  const context = useViewContext();
  const editing = useRuleList(profileId, messages.addedRules, 8);
  clearSelection.current = editing.clearSelection;
  useEffect(
    () => () => {
      clearSelection.current = () => false;
    },
    [clearSelection],
  );
  return (
    <Box sx={{ mt: '24px' }}>
      <InfoHeader info={{ label: messages.addedRules }} actions={editing.actions} />
      <Box sx={{ mt: '8px', mx: '-16px' }}>{editing.list}</Box>
      <Box sx={{ mt: '8px' }}>
        <ForwardCard
          label={messages.controlGlobalAddedRules}
          onPressed={() => void pushPage(<EditGlobalRulesPage profileId={profileId} />, context.navigator)}
        />
      </Box>
    </Box>
  );
}

export function ProfileOverridePage({ profileId }: { readonly profileId: bigint }) {
  const messages = useMessages();
  const store = useStore();
  const context = useViewContext();
  const attached = useAttached();
  const services = useServices();
  const overrides = services.overrides;
  const mode = useAtomValue(overwriteTypeProvider(profileId));
  const clearSelection = useRef<() => boolean>(() => false);
  useEffect(() => () => overrides.applyIfRunning(), [overrides]);

  const preview = async () => {
    const profile = store.get(profileProvider(profileId));
    if (profile === null) return;
    const content = await services.profiles.loadRealConfigText(profile);
    if (!attached()) return;
    await pushPage(
      createElement(LazyEditorPage, {
        title: profileDisplayLabel(profile),
        content,
        languages: [Language.yaml],
      }),
      context.navigator,
    );
  };

  return (
    <BackGuard onBack={() => !clearSelection.current()}>
      <CommonScaffold
        title={messages.override}
        loading={false}
        actions={[
          <Button
            key="preview"
            variant="contained"
            disableElevation
            onClick={() => void preview().catch(report)}
          >
            {messages.preview}
          </Button>,
          <Box key="gap-end" sx={{ width: 8, flexShrink: 0 }} />,
        ]}
        body={
          <Box sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: '16px', pb: '32px' }}>
            <OverrideModeSection profileId={profileId} />
            {mode === OverwriteType.script ? (
              <OverrideScriptSection profileId={profileId} />
            ) : (
              <ProfileAddedRulesSection profileId={profileId} clearSelection={clearSelection} />
            )}
          </Box>
        }
      />
    </BackGuard>
  );
}
