/** Developer options: the developer-mode switch, then test and maintenance actions, each in its own card. */

import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { appSettingProvider, select, useServices } from '../../state';
import { CommonListItem, CommonScaffold, SectionHeader, schemeColor, useMessages } from '../../ui';
import { Box } from '../../ui/box';

/** The crash test is for builds made to be debugged, never for a release. */
const IS_DEBUG_BUILD = import.meta.env?.DEV === true;

const developerModeSelection = select(appSettingProvider, (props) => props.developerMode);

function FilledCard({ radius, children }: { radius: number; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ bgcolor: schemeColor(theme, 'surfaceContainerHighest'), borderRadius: `${radius}px` }}>
      {children}
    </Box>
  );
}

export function DeveloperPage({ debugBuild = IS_DEBUG_BUILD }: { debugBuild?: boolean }) {
  const messages = useMessages();
  const { developer } = useServices();
  const developerMode = useAtomValue(developerModeSelection);
  const options = [
    { key: 'message', title: messages.messageTest, run: () => developer.messageTest(), shown: true },
    { key: 'logs', title: messages.logsTest, run: () => developer.logsTest(), shown: true },
    { key: 'crash', title: messages.crashTest, run: () => developer.crashTest(), shown: debugBuild },
    { key: 'clear', title: messages.clearData, run: () => developer.clearData(), shown: true },
    { key: 'prune', title: messages.pruneCache, run: () => developer.pruneCache(), shown: true },
  ].filter((option) => option.shown);
  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto', p: '16px' }}>
      <FilledCard radius={18}>
        <CommonListItem
          title={messages.developerMode}
          delegate={{
            kind: 'switch',
            value: developerMode,
            onChanged: (on) => developer.setDeveloperMode(on),
          }}
        />
      </FilledCard>
      <Box component="section" sx={{ mt: '16px' }}>
        <SectionHeader title={messages.options} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '2px',
            borderRadius: '18px',
            overflow: 'hidden',
          }}
        >
          {options.map(({ key, title, run }) => (
            <FilledCard key={key} radius={4}>
              <CommonListItem title={title} onTap={() => void run()} />
            </FilledCard>
          ))}
        </Box>
      </Box>
    </Box>
  );
  return <CommonScaffold title={messages.developerMode} body={body} />;
}
