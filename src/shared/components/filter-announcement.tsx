/**
 * Tells screen readers what the list is now limited to: a change of the text is read out, the
 * screen itself already shows it in its header.
 */
export function FilterAnnouncement({ text }: { text: string }) {
  return (
    <p role="status" className="visually-hidden">
      {text}
    </p>
  );
}
