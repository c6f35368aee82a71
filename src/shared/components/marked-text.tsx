import { Fragment, type ReactNode } from 'react';
import type { TextSpan } from '@/lib/search/search-words';
import './marked-text.css';

/**
 * `text` with the stretches `marks` names drawn as `<mark>`: built from the text itself, so a title
 * carrying markup shows it as the letters it is.
 */
export function MarkedText({ text, marks }: { text: string; marks?: readonly TextSpan[] }) {
  if (!marks || marks.length === 0) return text;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const { start, end } of marks) {
    if (start < at || end <= start) continue;
    parts.push(text.slice(at, start));
    parts.push(
      <mark key={start} className="marked-text">
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  parts.push(text.slice(at));
  return <Fragment>{parts}</Fragment>;
}
