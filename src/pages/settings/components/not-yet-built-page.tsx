import type { SvgIconComponent } from '@mui/icons-material';
import { CommonScaffold, EmptyState, IconIllustration, useMessages } from '../../../ui';

/** The frame of a page whose content is not built yet, so its row is no dead end. */
export function NotYetBuiltPage({ title, icon }: { title: string; icon: SvgIconComponent }) {
  const messages = useMessages();
  return (
    <CommonScaffold
      title={title}
      body={<EmptyState message={messages.noData} illustration={<IconIllustration icon={icon} />} />}
    />
  );
}
