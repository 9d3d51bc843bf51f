// Records of the shared interface kit: messages, the app bar, input fields, chart segments.

import { Duration } from '../duration';
import { f } from '../fields';
import { hashOf } from '../hash';
import { defineRecord, type InstanceOf } from '../record';
import { formatDouble } from '../text-form';

export const MessageActionState = defineRecord('MessageActionState', {
  actionText: f.text(),
  action: f.fn<() => void>(),
});
export type MessageActionState = InstanceOf<typeof MessageActionState>;

/** One message of the message queue; it is shown for 3 seconds. */
export const CommonMessage = defineRecord('CommonMessage', {
  id: f.text(),
  text: f.text(),
  duration: f.duration(Duration.of({ seconds: 3 })),
  actionState: f.record(() => MessageActionState).optional(),
});
export type CommonMessage = InstanceOf<typeof CommonMessage>;

export const AppBarSearchState = defineRecord('AppBarSearchState', {
  onSearch: f.fn<(query: string) => void>(),
  autoAddSearch: f.bool(),
  query: f.text().optional(),
});
export type AppBarSearchState = InstanceOf<typeof AppBarSearchState>;

export const AppBarState = defineRecord('AppBarState', {
  // The frame always stores no actions of its own.
  actions: f.list(f.piece<unknown>(), []),
  searchState: f.record(() => AppBarSearchState).optional(),
  editState: f.piece<unknown>().optional(),
});
export type AppBarState = InstanceOf<typeof AppBarState>;

/** One labelled input of an input dialog; the validator gives an error text or null. */
export const Field = defineRecord('Field', {
  label: f.text(),
  value: f.text(),
  validator: f.fn<(value: string | null) => string | null>().optional(),
});
export type Field = InstanceOf<typeof Field>;

export const TrafficShow = defineRecord('TrafficShow', {
  value: f.text(),
  unit: f.text(),
});
export type TrafficShow = InstanceOf<typeof TrafficShow>;

/**
 * One segment of a donut chart. The stored value is the given one plus 1, so a count of 0 still draws;
 * it compares numerically (a NaN segment equals only itself) and prints only the stored value.
 */
export const DonutChartData = defineRecord(
  'DonutChartData',
  {
    value: f.double().given((value) => value + 1),
    color: f.colour(),
  },
  {
    equals: (a, b) => a.value === b.value && a.color === b.color,
    hash: (segment) => hashOf(segment.value) ^ hashOf(segment.color),
    text: (segment) => `DonutChartData{_value: ${formatDouble(segment.value)}}`,
  },
);
export type DonutChartData = InstanceOf<typeof DonutChartData>;
