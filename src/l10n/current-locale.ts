let current: string | undefined;

/** The app-wide current locale name; read before any load, it settles on "en_US". */
export function currentLocale(): string {
  current ??= 'en_US';
  return current;
}

/** Makes a locale name current; only a completed load should call this. */
export function setCurrentLocale(name: string): void {
  current = name;
}
