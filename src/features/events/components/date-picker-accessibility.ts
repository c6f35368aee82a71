const NAVIGATION_LABELS: Readonly<Record<string, string>> = {
  'previous-button': 'Poprzedni miesiąc',
  'next-button': 'Następny miesiąc',
};

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * ion-datetime names its controls in English ("Show year picker", "Previous month", "Today"), gives the
 * month button a name that leaves out the month it shows, and marks the chosen day with
 * aria-selected, which a button may not carry. These run after every render of the picker.
 */
function mendDatetime(datetime: HTMLElement): void {
  const root = datetime.shadowRoot;
  if (!root) return;
  const toggle = root.querySelector('.calendar-month-year-toggle');
  if (toggle) {
    const shown = toggle.textContent?.trim() ?? '';
    const expanded = datetime.classList.contains('show-month-and-year');
    setAttribute(toggle, 'aria-label', `${shown}, wybór miesiąca i roku`);
    setAttribute(toggle, 'aria-expanded', String(expanded));
  }
  for (const [part, label] of Object.entries(NAVIGATION_LABELS)) {
    const host = root.querySelector(`ion-button[part~="${part}"]`);
    if (!host) continue;
    setAttribute(host, 'aria-label', label);
    const inner = host.shadowRoot?.querySelector('button');
    if (inner) setAttribute(inner, 'aria-label', label);
  }
  for (const day of Array.from(root.querySelectorAll('button.calendar-day[aria-label^="Today,"]'))) {
    setAttribute(
      day,
      'aria-label',
      `Dzisiaj,${day.getAttribute('aria-label')?.slice('Today,'.length) ?? ''}`,
    );
  }
  for (const day of Array.from(root.querySelectorAll('button.calendar-day[aria-selected]'))) {
    setAttribute(day, 'aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
    day.removeAttribute('aria-selected');
  }
}

/**
 * Mends the picker's names and states for assistive technology until the returned stop is called.
 * The picker may not have drawn itself yet when it is shown, so it is looked for until it has.
 */
export function watchDatetimeAccessibility(find: () => HTMLIonDatetimeElement | null): () => void {
  let observer: MutationObserver | undefined;
  let frame = 0;
  const start = () => {
    const datetime = find();
    const root = datetime?.shadowRoot;
    if (!datetime || !root) {
      frame = requestAnimationFrame(start);
      return;
    }
    mendDatetime(datetime);
    observer = new MutationObserver(() => mendDatetime(datetime));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    observer.observe(datetime, { attributes: true, attributeFilter: ['class'] });
  };
  start();
  return () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
  };
}
