// The core link's public names. Other folders import from here, not from the files behind it.

export * from './app-links';
export * from './app-log';
export * from './app-paths';
export * from './clash-config';
export * from './connectivity';
export * from './ensure-visible';
export * from './groups';
export * from './json-text';
export * from './link';
export { ConcurrentModificationError, ObserverList } from './observer-list';
export * from './open-url';
export * from './override-script';
export * from './patch';
export * from './request';
export * from './rule-line';
export * from './yaml';
