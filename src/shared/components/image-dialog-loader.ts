import type { ImageDialogArgs } from './image-dialog';

/**
 * Opens the enlarged image view, fetching its code (pan and zoom) on the first use: the details
 * screens draw without it, and a picture is tapped only now and then.
 */
export async function openImageDialog(args: ImageDialogArgs): Promise<void> {
  const dialog = await import('./image-dialog');
  return dialog.openImageDialog(args);
}
