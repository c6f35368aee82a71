import type { MapApp } from './map-marker';

export type { MapApp, MapMarker } from './map-marker';

/** The map applications installed on the device, most suitable first. */
export abstract class MapApps {
  abstract installedMaps(): Promise<readonly MapApp[]>;
}

export class CapacitorMapApps extends MapApps {
  async installedMaps(): Promise<readonly MapApp[]> {
    // Fetched for an event's map button only, with the launcher plugin: no part of the start.
    const { installedMapApps } = await import('./installed-map-apps');
    return installedMapApps();
  }
}
