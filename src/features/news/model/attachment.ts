import { makeRecord } from '@/lib/record';

/** One file attached to a news item. */
export type Attachment = Readonly<{
  url: string | null;
  /** Becomes the saved file's name. */
  desc: string | null;
}>;

export type AttachmentJson = { url: string | null; desc: string | null };

export const Attachment = {
  create: (fields: { url?: string | null; desc?: string | null }): Attachment =>
    makeRecord('Attachment', { url: fields.url ?? null, desc: fields.desc ?? null }),
  toJson: (attachment: Attachment): AttachmentJson => ({ url: attachment.url, desc: attachment.desc }),
};
