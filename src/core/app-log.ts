/** Where the app's own log lines go until the logs state takes them over. */
export type AppLog = (text: string) => void;

export const consoleAppLog: AppLog = (text) => console.info(`[APP] ${text}`);
