export type MapMarker = Readonly<{ latitude: number; longitude: number; title: string }>;

/** A map application the device can open. */
export type MapApp = Readonly<{
  name: string;
  /** Rejects when the application refuses. */
  showMarker(marker: MapMarker): Promise<void>;
}>;

const coordinate = (value: number) => String(value);

export function openStreetMapUrl({ latitude, longitude }: MapMarker): string {
  const lat = coordinate(latitude);
  const lon = coordinate(longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}
