// What a failed start shows, in one module the entry loads only then.
export { DamagedStorageApp } from './damaged-storage-app';
export { InitFailureApp } from './init-failure-app';
