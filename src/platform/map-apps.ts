export type MapMarker = Readonly<{ latitude: number; longitude: number; title: string }>;

/** A map application the device can open. */
export type MapApp = Readonly<{
  name: string;
  /** Rejects when the application refuses. */
  showMarker(marker: MapMarker): Promise<void>;
}>;

/** The map applications installed on the device, most suitable first. */
export abstract class MapApps {
  abstract installedMaps(): Promise<readonly MapApp[]>;
}

const coordinate = (value: number) => String(value);

export function openStreetMapUrl({ latitude, longitude }: MapMarker): string {
  const lat = coordinate(latitude);
  const lon = coordinate(longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

export class CapacitorMapApps extends MapApps {
  async installedMaps(): Promise<readonly MapApp[]> {
    // Fetched for an event's map button only, with the launcher plugin: no part of the start.
    const { installedMapApps } = await import('./installed-map-apps');
    return installedMapApps();
  }
}
