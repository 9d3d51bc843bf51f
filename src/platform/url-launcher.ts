/** Opening a URL outside the app: the browser decides whether a tab or another app takes it. */
export type UrlLauncher = (url: string) => boolean | Promise<boolean>;

/** Opens the URL in a new browsing context; false when the browser refused (a pop-up blocker). */
export const browserUrlLauncher: UrlLauncher = (url) => {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // The opened page must not reach back into the app.
  opened.opener = null;
  return true;
};
