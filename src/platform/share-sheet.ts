import { Share } from '@capacitor/share';

/** How a share ended: the system sheet took the text, or it went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet; where there is none, the clipboard. */
export abstract class ShareSheet {
  /** Rejects when neither the sheet nor the clipboard could take the text. */
  abstract shareText(text: string): Promise<ShareOutcome>;
}

export class CapacitorShareSheet extends ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const { value: canShare } = await Share.canShare();
    if (!canShare) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
    try {
      await Share.share({ text });
    } catch (error) {
      // Closing the sheet without choosing an app is the user's choice, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'shared';
      throw error;
    }
    return 'shared';
  }
}
