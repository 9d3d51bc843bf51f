export { type AccountMenuItem, AccountMenuList, accountMenuItems } from './account-menu-items';
export {
  type AccountEnvironment,
  AccountSession,
  type AppAccountWiring,
  appAccountEnvironment,
  appServiceProfileSeams,
} from './account-session';
export { SupportButton, UpdateServiceProfileButton } from './dashboard-actions';
export { LoginDialog, showLoginDialog } from './login-dialog';
export { ServiceCard } from './service-card';
export { AppSupportOverlay, SupportOverlayHost, SupportPage } from './support-page';
export { SupportWindow } from './support-window';
