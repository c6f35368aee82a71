import { inject } from '@/lib/registry';
import { UrlLauncher } from '@/platform/url-launcher';
import { showMessageBar } from '@/shared/frame/message-bar';
import { openableLink } from '@/shared/html/safe-address';

/** Opens an address; a request that fails tells the user. */
export async function launchUrl(url: string): Promise<void> {
  try {
    const link = openableLink(url);
    if (link === null) throw new Error(`Not an address the app opens: ${url}`);
    await inject(UrlLauncher).open(link);
  } catch {
    await showMessageBar('Nie można uruchomić linku!', { actionText: 'Zamknij' });
  }
}

/**
 * Opens an address and fails with "Could not launch <address>" when the device cannot, or when it
 * is no address the app opens (only http(s), a plain phone number, an e-mail address with its subject).
 */
export async function launchUrlOrFail(url: string): Promise<void> {
  const link = openableLink(url);
  if (link === null || !(await inject(UrlLauncher).open(link))) throw new Error(`Could not launch ${url}`);
}
