/*
 * Builds the list of map apps for the current platform, each with a showMarker that opens the
 * marker in its own address format. On the phones the launcher plugin opens the address, and
 * canOpen decides whether an app that may be absent is listed. The browser gets one entry that
 * opens a web map.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { devicePlatform } from './device-platform';
import { type MapApp, type MapMarker, openStreetMapUrl } from './map-marker';

function launcherApp(name: string, url: (marker: MapMarker) => string): MapApp {
  return {
    name,
    async showMarker(marker) {
      const { completed } = await AppLauncher.openUrl({ url: url(marker) });
      // A launch the plugin reports as not completed becomes a rejection, as MapApp promises.
      if (!completed) throw new Error(`${name} did not open`);
    },
  };
}

/**
 * A check that fails counts as "no", so it leaves out one app instead of failing the whole list.
 */
async function canOpen(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

/**
 * Encoded so that a blank or an & in a title cannot break the address.
 */
const label = (title: string) => encodeURIComponent(title);

/** The map applications installed on the device, most suitable first. */
export async function installedMapApps(): Promise<readonly MapApp[]> {
  const platform = devicePlatform;
  if (platform === 'android') {
    // Every Android map app answers geo: addresses; the system lets the user pick one.
    if (!(await canOpen('geo:0,0'))) return [];
    return [
      launcherApp(
        'Mapy',
        (m) => `geo:${m.latitude},${m.longitude}?q=${m.latitude},${m.longitude}(${label(m.title)})`,
      ),
    ];
  }
  if (platform === 'ios') {
    const apps: MapApp[] = [
      launcherApp('Mapy Apple', (m) => `maps://?ll=${m.latitude},${m.longitude}&q=${label(m.title)}`),
    ];
    if (await canOpen('comgooglemaps://')) {
      apps.push(
        launcherApp(
          'Mapy Google',
          (m) => `comgooglemaps://?q=${m.latitude},${m.longitude}&center=${m.latitude},${m.longitude}`,
        ),
      );
    }
    return apps;
  }
  return [
    {
      name: 'OpenStreetMap',
      async showMarker(marker) {
        // A new tab, cut off from the app's window.
        window.open(openStreetMapUrl(marker), '_blank', 'noopener,noreferrer');
      },
    },
  ];
}
