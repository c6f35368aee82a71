const NAVIGATION_LABELS: Readonly<Record<string, string>> = {
  'previous-button': 'Poprzedni miesiąc',
  'next-button': 'Następny miesiąc',
};

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

const TODAY_PREFIX = /^(Today|Dzisiaj), /;

/**
 * ion-datetime marks as today the phone's own day, which is not the city's when the phone is set to
 * another zone (at 00:30 in Wirlen it is still yesterday in London): the mark, its part name and the
 * "Dzisiaj, " of its name go to the city's day (`today`, "yyyy-MM-dd") instead.
 */
function markToday(root: ShadowRoot, today: string): void {
  const [year, month, day] = today.split('-').map(Number);
  for (const button of Array.from(root.querySelectorAll<HTMLElement>('button.calendar-day[data-day]'))) {
    const { dataset } = button;
    const isToday =
      Number(dataset.year) === year && Number(dataset.month) === month && Number(dataset.day) === day;
    // toggle() with a force changes nothing when the class already agrees, so no new mutation follows.
    button.classList.toggle('calendar-day-today', isToday);
    const part = (button.getAttribute('part') ?? '')
      .split(' ')
      .filter((name) => name !== '' && name !== 'today');
    setAttribute(button, 'part', (isToday ? [...part, 'today'] : part).join(' '));
    const name = button.getAttribute('aria-label');
    if (name !== null) {
      const plain = name.replace(TODAY_PREFIX, '');
      setAttribute(button, 'aria-label', isToday ? `Dzisiaj, ${plain}` : plain);
    }
  }
}

/**
 * ion-datetime names its controls in English ("Show year picker", "Previous month", "Today"), gives the
 * month button a name that leaves out the month it shows, and marks the chosen day with
 * aria-selected, which a button may not carry. These run after every render of the picker.
 */
function mendDatetime(datetime: HTMLElement, today: string): void {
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
  markToday(root, today);
  for (const day of Array.from(root.querySelectorAll('button.calendar-day[aria-selected]'))) {
    setAttribute(day, 'aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
    day.removeAttribute('aria-selected');
  }
}

/**
 * Mends the picker's names and states for assistive technology, and its mark of today (the city's
 * `today`, "yyyy-MM-dd"), until the returned stop is called.
 * The picker may not have drawn itself yet when it is shown, so it is looked for until it has.
 */
export function watchDatetimeAccessibility(
  find: () => HTMLIonDatetimeElement | null,
  today: string,
): () => void {
  let observer: MutationObserver | undefined;
  let frame = 0;
  const start = () => {
    const datetime = find();
    const root = datetime?.shadowRoot;
    if (!datetime || !root) {
      frame = requestAnimationFrame(start);
      return;
    }
    mendDatetime(datetime, today);
    observer = new MutationObserver(() => mendDatetime(datetime, today));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    observer.observe(datetime, { attributes: true, attributeFilter: ['class'] });
  };
  start();
  return () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
  };
}
