export { type AccountMenuItem, AccountMenuList, accountMenuItems } from './account-menu-items';
export {
  type AccountEnvironment,
  AccountSession,
  type AppAccountWiring,
  appAccountEnvironment,
  appServiceProfileSeams,
} from './account-session';
export { SupportButton, UpdateServiceProfileButton } from './dashboard-actions';
export { LoginDialog } from './login-dialog';
export { ServiceCard } from './service-card';
export { showLoginDialog } from './show-login-dialog';
export { AppSupportOverlay, SupportOverlayHost, SupportPage } from './support-page';
export { SupportWindow } from './support-window';
