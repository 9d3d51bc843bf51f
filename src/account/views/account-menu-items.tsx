import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import DnsOutlinedIcon from '@mui/icons-material/DnsOutlined';
import GroupAddOutlinedIcon from '@mui/icons-material/GroupAddOutlined';
import HeadsetMicOutlinedIcon from '@mui/icons-material/HeadsetMicOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useServices, zyrLoggedInProvider, zyrWorkingDomainsProvider } from '../../state';
import type { AccountSession } from './account-session';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { showLoginDialog } from './show-login-dialog';

export interface AccountMenuItem {
  readonly text: string;
  readonly icon: ReactNode;
  readonly disabled: boolean;
  readonly onTap: () => void;
}

const PAGES = [
  { text: '修改密码', icon: <LockOutlinedIcon />, path: '/user/setting/safe' },
  { text: '套餐中心', icon: <AddShoppingCartIcon />, path: '/user/shop' },
  { text: '订单查询', icon: <ReceiptLongOutlinedIcon />, path: '/user/code' },
  { text: '邀请注册', icon: <GroupAddOutlinedIcon />, path: '/user/setting/invite' },
  { text: '节点列表', icon: <DnsOutlinedIcon />, path: '/user/node' },
] as const;

/** The tools page's account rows: five member pages, the support page, then log-in or log-out. */
export function accountMenuItems(
  session: AccountSession,
  loggedIn: boolean,
  officialSite: string | null,
): AccountMenuItem[] {
  const pages = PAGES.map((page) => ({
    text: page.text,
    icon: page.icon,
    disabled: officialSite === null,
    onTap: () => session.openSite(officialSite, page.path),
  }));
  // The support page is the account's own: it needs the token of a logged-in user.
  const support: AccountMenuItem = {
    text: T.support,
    icon: <HeadsetMicOutlinedIcon />,
    disabled: !loggedIn,
    onTap: () => void session.openSupportPage(),
  };
  const last: AccountMenuItem = loggedIn
    ? { text: T.logout, icon: <LogoutIcon />, disabled: false, onTap: () => void session.logout() }
    : { text: T.menuLogin, icon: <LoginIcon />, disabled: false, onTap: () => void showLoginDialog(session) };
  return [...pages, support, last];
}

export function AccountMenuList() {
  const session = useServices().account;
  const loggedIn = useAtomValue(zyrLoggedInProvider);
  const site = useAtomValue(zyrWorkingDomainsProvider).officialSite;
  return (
    <List>
      {accountMenuItems(session, loggedIn, site).map((item) => (
        <ListItemButton key={item.text} disabled={item.disabled} onClick={item.onTap}>
          <ListItemIcon>{item.icon}</ListItemIcon>
          <ListItemText primary={item.text} />
        </ListItemButton>
      ))}
    </List>
  );
}
