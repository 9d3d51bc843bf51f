import type { Group } from '../../../model';
import { SelectChip, SheetScaffold, type SheetType, useMessages, useRoute } from '../../../ui';
import { Box } from '../../../ui/box';

export interface ProxyGroupSheetProps {
  readonly type: SheetType;
  readonly groups: readonly Group[];
  readonly current: string;
  readonly onChoose: (groupName: string) => void;
}

/** Every group name as a chip; choosing one moves the tabs to it and closes the sheet. */
export function ProxyGroupSheet({ type, groups, current, onChoose }: ProxyGroupSheetProps) {
  const messages = useMessages();
  const route = useRoute();
  return (
    <SheetScaffold
      type={type}
      title={messages.proxyGroup}
      body={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', p: '16px' }}>
          {groups.map((group) => (
            <SelectChip
              key={group.name}
              label={group.name}
              selected={group.name === current}
              onPressed={() => {
                onChoose(group.name);
                route?.close();
              }}
            />
          ))}
        </Box>
      }
    />
  );
}
