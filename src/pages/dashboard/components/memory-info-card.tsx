import MemoryIcon from '@mui/icons-material/Memory';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { formatByteSize } from '../../../lib';
import { useServices } from '../../../state';
import { useIsCardPreview, useMessages, useNotifier } from '../../../ui';
import { Box } from '../../../ui/box';
import { CardBody, DashboardCard } from './dashboard-card';

export function MemoryInfoCard() {
  const messages = useMessages();
  const controller = useServices().dashboard;
  const memory = useNotifier(controller.memory);
  const preview = useIsCardPreview();
  // Read only while the card is on the dashboard.
  useEffect(() => (preview ? undefined : controller.watchMemory()), [controller, preview]);
  const { value, unit } = formatByteSize(memory);
  return (
    <DashboardCard
      title={messages.memoryInfo}
      icon={<MemoryIcon fontSize="small" />}
      rows={1}
      onTap={preview ? undefined : () => void controller.forceGc().catch(() => {})}
    >
      <CardBody grow>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography variant="body1" sx={{ fontWeight: 600 }}>
            {value}
          </Typography>
          <Typography variant="body2">{unit}</Typography>
        </Box>
      </CardBody>
    </DashboardCard>
  );
}
