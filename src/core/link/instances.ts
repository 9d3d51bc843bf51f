/** The app-wide objects of the core link, each created on first use and kept for the app's life. */
import { CoreController } from './core-controller';
import { CoreEventHub } from './core-event-hub';
import { CoreHandler } from './core-handler';
import { ServiceChannel } from './service-channel';
import { TileChannel } from './tile-channel';

let hub: CoreEventHub | null = null;
let service: ServiceChannel | null = null;
let controller: CoreController | null = null;
let tile: TileChannel | null = null;

export function getCoreEventHub(): CoreEventHub {
  hub ??= new CoreEventHub();
  return hub;
}

/** The service channel; its handlers of the core's events are installed when it is first asked for. */
export function getServiceChannel(): ServiceChannel {
  service ??= new ServiceChannel(getCoreEventHub());
  return service;
}

/** The controller and, with it, the one sender of actions and its readiness gate. */
export function getCoreController(): CoreController {
  controller ??= new CoreController(new CoreHandler(getServiceChannel()));
  return controller;
}

export function getCoreHandler(): CoreHandler {
  return getCoreController().handler;
}

export function getTileChannel(): TileChannel {
  tile ??= new TileChannel(() => getCoreHandler().isCoreReady());
  return tile;
}
