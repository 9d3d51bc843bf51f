export { type AccountMenuItem, AccountMenuList, accountMenuItems } from './account-menu-items';
export {
  type AccountEnvironment,
  AccountSession,
  AccountSessionContext,
  accountSession,
  appAccountEnvironment,
  appServiceProfileSeams,
  provideAccountService,
  useAccountSession,
} from './account-session';
export { SupportButton, UpdateServiceProfileButton } from './dashboard-actions';
export { LoginDialog, showLoginDialog } from './login-dialog';
export { ServiceCard } from './service-card';
export { storeAccountStateSink } from './state-sink';
export { AppSupportOverlay, SupportOverlayHost, SupportPage } from './support-page';
export { SupportWindow } from './support-window';
