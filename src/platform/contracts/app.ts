/** The app channel: notices for the native side, the installed apps, and the native side's "exit". */
export const APP_CHANNEL = 'com.vantor.clash/app';

export interface AppContract {
  channel: typeof APP_CHANNEL;
  native: {
    tip(arg: { message: string }): boolean | null;
    /** JSON text of an array of package maps. */
    getPackages(): string | null;
    /** JSON text of an array of package names. */
    getChinaPackageNames(): string | null;
    /** Path of an image file with the app's icon; none when it has none. */
    getPackageIcon(arg: { packageName: string }): string | null;
    moveTaskToBack(): boolean | null;
    updateExcludeFromRecents(arg: { value: boolean }): boolean | null;
    initShortcuts(label: string): boolean | null;
  };
  app: {
    exit(): null;
  };
}
