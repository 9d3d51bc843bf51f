export { patchRealConfigInBackground, patchRealConfigTask } from './background';
export { ConfigPatchError } from './containers';
export {
  CONTROLLER_SECRET_KEY,
  type ControllerSecretSource,
  controllerSecret,
  randomControllerSecret,
  storedControllerSecret,
} from './controller-secret';
export { SYSTEM_DNS } from './dns';
export { type PatchInput, type PatchOptions, patchRealConfig } from './patch-real-config';
export { splitServers } from './servers';
