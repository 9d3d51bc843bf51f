// The home page's back action: close what is open, else leave the app as the settings say.

export interface BackDeps {
  /** Pops the top route of the current page's own navigator; false when it holds nothing to pop. */
  readonly popCurrentPage?: () => boolean;
  readonly isBackBlocked: () => boolean;
  readonly minimizeOnExit: () => boolean;
  readonly moveAppToBackground: () => unknown;
  readonly exitApp: () => unknown;
}

/** Always false: the route holding the home page is never popped by back itself. */
export function handleBack(deps: BackDeps): false {
  if (deps.popCurrentPage?.()) return false;
  if (deps.isBackBlocked()) return false;
  if (deps.minimizeOnExit()) deps.moveAppToBackground();
  else deps.exitApp();
  return false;
}
