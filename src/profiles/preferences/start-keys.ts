/** The keys the start reads: the configuration and the layout version of the stored data. */
export const CONFIG_KEY = 'config';
export const VERSION_KEY = 'version';
