import type { SvgIconComponent } from '@mui/icons-material';
import type { PageLabel } from '../model';
import { EmptyState, IconIllustration } from '../ui/display/empty-state';
import { CommonScaffold } from '../ui/scaffold/common-scaffold';
import { useMessages } from '../ui/texts/use-messages';

export interface PendingPageProps {
  readonly label: PageLabel;
  readonly icon: SvgIconComponent;
}

/** A page that is not built yet: its frame and title over an empty state, so no destination is a dead end. */
export function PendingPage({ label, icon }: PendingPageProps) {
  const messages = useMessages();
  return (
    <CommonScaffold
      title={messages[label.name]}
      body={<EmptyState message={messages.noData} illustration={<IconIllustration icon={icon} />} />}
    />
  );
}
