/** Opens a saved file with whatever the device offers for its type. */
export abstract class FileOpener {
  /** Fails when the file is gone or nothing can open it. */
  abstract open(path: string): Promise<void>;
}

export class CapacitorFileOpener extends FileOpener {
  async open(path: string): Promise<void> {
    // Only a downloaded attachment is ever opened: the code that opens it is fetched then.
    const { openFile } = await import('./open-file');
    await openFile(path);
  }
}
