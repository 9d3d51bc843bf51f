export { computeGroups, computeGroupsWork } from './compute-groups';
export { computeGroupsInBackground, computeGroupsTask } from './compute-groups-background';
export {
  currentSelectedName,
  type DelayMap,
  firstNonBlank,
  resolveProxy,
  sortGroupsProxies,
} from './sort-groups';
export {
  GROUP_TRIES,
  GroupsRefresher,
  type GroupsRefresherOptions,
  type GroupsSource,
} from './update-groups';
