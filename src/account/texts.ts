/** The service account's fixed texts: the service speaks Chinese only, so these are not localised. */
export const ZYR_TEXTS = {
  badReplyFormat: '服务器返回格式异常',
  badDataFormat: '响应数据格式异常',
  requestFailed: '请求失败',
  noDomain: '未找到可用域名',
  allDomainsFailed: '所有域名均不可用',
  notLoggedIn: '当前未登录',
  noConfigDomain: '未找到可用的Zyranth域名',
  emptyConfig: '配置内容为空',
  configFailed: '配置获取失败',
  configFailedPrefix: '配置获取失败: ',
  emptyLogin: '邮箱或密码不能为空',
  noOfficialSite: '未找到可用的Zyranth官网域名',
  loginSucceeded: '登录成功',
  loginWithoutToken: '登录成功但未返回令牌',
  loginFailedPrefix: '登录失败: ',
  loginRejected: '登录失败，请检查账号或密码',
  loginBadReply: '登录失败，服务器返回异常',
  profileUpdated: '配置已更新',
  updateFailedPrefix: '更新失败: ',
} as const;

/** The tag in front of the account's own log lines. */
export const ZYR_LOG_TAG = '[Zyranth]';

export const ZYR_LOG = {
  discoveryFailed: `${ZYR_LOG_TAG} 域名发现失败: `,
  vpnDiscoverySucceeded: `${ZYR_LOG_TAG} VPN 开启后域名发现成功`,
  vpnDiscoveryFailed: `${ZYR_LOG_TAG} VPN 开启后域名发现失败: `,
} as const;

/** The label of the one profile the service's configuration lives in. */
export const SERVICE_PROFILE_LABEL = 'Zyranth订阅';
