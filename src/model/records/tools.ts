// Records of the settings and tools pages.

import { f } from '../fields';
import { defineRecord, type InstanceOf } from '../record';
import { NavigationItem } from './app-state';

/** An installed app, for access control. */
export const Package = defineRecord('Package', {
  packageName: f.text(),
  label: f.text(),
  system: f.bool(),
  internet: f.bool(),
  lastUpdateTime: f.int(),
});
/**
 * Shares its name with the constant above: the constant builds records at run time, the type
 * describes one in annotations, and a single import brings both.
 */
export type Package = InstanceOf<typeof Package>;

/**
 * NavigationItem is wrapped in an arrow function, so the binding is read when that function is
 * called, not by this line.
 */
export const MoreToolsSelectorState = defineRecord('MoreToolsSelectorState', {
  navigationItems: f.list(f.record(() => NavigationItem)),
});
export type MoreToolsSelectorState = InstanceOf<typeof MoreToolsSelectorState>;

export const FileInfo = defineRecord('FileInfo', {
  size: f.int(),
  lastModified: f.dateTime(),
});
export type FileInfo = InstanceOf<typeof FileInfo>;
