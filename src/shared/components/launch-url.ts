import { inject } from '@/lib/registry';
import { UrlLauncher } from '@/platform/url-launcher';
import { showMessageBar } from '@/shared/frame/message-bar';

/** Opens an address; a request that fails tells the user. */
export async function launchUrl(url: string): Promise<void> {
  try {
    await inject(UrlLauncher).open(url);
  } catch {
    await showMessageBar('Nie można uruchomić linku!', { actionText: 'Zamknij' });
  }
}

/** Opens an address and fails with "Could not launch <address>" when the device cannot. */
export async function launchUrlOrFail(url: string): Promise<void> {
  if (!(await inject(UrlLauncher).open(url))) throw new Error(`Could not launch ${url}`);
}
