/** The about page: the app's name and version (five taps turn developer mode on), the update check, the project page. */
import LaunchIcon from '@mui/icons-material/Launch';
import Typography from '@mui/material/Typography';
import { openDownloadUrl } from '../../core/open-url';
import { globalState, useServices } from '../../state';
import {
  buildSection,
  CommonListItem,
  CommonScaffold,
  MultiTapTrigger,
  showMessageDialog,
  useMessages,
} from '../../ui';
import { Box } from '../../ui/box';
import { AppLogo } from './components/app-logo';

export const APP_TITLE = 'Zyranth Corvane';
export const PROJECT_PAGE = 'https://corvane.zyranth.example';
const DESCRIPTION = 'Corvane 是一款基于代理内核的多平台代理客户端，专为 Zyranth 服务的用户打造。';

function Header() {
  const { developer } = useServices();
  const version = globalState().packageInfo?.version ?? '';
  return (
    <MultiTapTrigger onTriggered={() => developer.enableDeveloperMode()}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Box sx={{ m: '12px' }}>
          <AppLogo size={64} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography variant="h6" component="h2">
            {APP_TITLE}
          </Typography>
          <Typography variant="button" sx={{ textTransform: 'none' }}>{`v${version}`}</Typography>
        </Box>
      </Box>
    </MultiTapTrigger>
  );
}

export function AboutPage() {
  const messages = useMessages();
  const { update } = useServices();
  const openProjectPage = async () => {
    const go = await showMessageDialog({
      title: messages.externalLink,
      content: PROJECT_PAGE,
      confirmLabel: messages.go,
    });
    if (go === true) await openDownloadUrl(PROJECT_PAGE);
  };
  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto', px: '16px', py: '8px' }}>
      <Header />
      <Typography variant="body2" sx={{ mt: '24px' }}>
        {DESCRIPTION}
      </Typography>
      <Box component="section" sx={{ mt: '12px', mx: '-16px' }}>
        {buildSection(
          [
            <CommonListItem
              key="update"
              title={messages.checkUpdate}
              onTap={() => void update.manualCheck()}
            />,
            <CommonListItem
              key="project"
              title="Corvane"
              subtitle={PROJECT_PAGE}
              trailing={<LaunchIcon />}
              onTap={() => void openProjectPage()}
            />,
          ],
          { title: messages.more },
        )}
      </Box>
    </Box>
  );
  return <CommonScaffold title={messages.about} body={body} />;
}
