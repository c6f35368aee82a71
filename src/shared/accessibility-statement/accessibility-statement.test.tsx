// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { cityFacts, type StatementPlatform } from '@/shared/city-facts/city-facts';
import { StatementContent } from './accessibility-statement';

// React reads this flag before it accepts act(); without it, updates wrapped in act() log a
// warning that the environment is not set up for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  // The roots are not unmounted, so dropping their hosts is what keeps the fixed a11y- ids of one
  // render from staying in the document beside the next one's.
  document.body.innerHTML = '';
});

/**
 * Renders StatementContent and not the whole page, so the platform can be passed in. The awaited
 * act() lets React finish drawing, and the caller can query the host at once.
 */
async function render(platform: StatementPlatform): Promise<HTMLElement> {
  const host = document.body.appendChild(document.createElement('div'));
  await act(async () => createRoot(host).render(<StatementContent platform={platform} />));
  return host;
}

const headings = (host: HTMLElement, level: string) =>
  [...host.querySelectorAll(level)].map((heading) => heading.textContent);

/**
 * Spelled out here and not read from Headings, so a changed wording fails the test. The last entry
 * also depends on the data file: with no paragraph in architecturalAccessibility its section is
 * not drawn, and all three cases fail.
 */
const TEMPLATE_HEADINGS = [
  'Stan dostępności cyfrowej',
  'Ułatwienia w aplikacji',
  'Przygotowanie deklaracji dostępności',
  'Informacje zwrotne i dane kontaktowe',
  'Procedura wnioskowo-skargowa',
  'Dostępność architektoniczna',
];

describe('the accessibility statement', () => {
  it.each<[StatementPlatform, string, string[]]>([
    ['android', 'aplikacji mobilnej Wirlen na system Android', TEMPLATE_HEADINGS],
    ['ios', 'aplikacji mobilnej Wirlen na system iOS', TEMPLATE_HEADINGS],
    // The web build is a website: its statement is the website form, naming the phone apps.
    ['web', 'strony internetowej Wirlen', [...TEMPLATE_HEADINGS, 'Aplikacje mobilne']],
  ])('on %s is about %s, with the template headings', async (platform, subject, sections) => {
    const host = await render(platform);
    expect(headings(host, 'h1')).toEqual(['Deklaracja dostępności']);
    // Compares order as well as wording, since the headings come in document order. The two h3
    // subheadings under the status are not part of it.
    expect(headings(host, 'h2')).toEqual(sections);
    expect(host.querySelector('#a11y-wstep')?.textContent).toContain(subject);
    expect(host.querySelector('#a11y-status')?.textContent).toMatch(/jest częściowo zgodna z ustawą/);
    // The dates of this platform, as the city's data file gives them.
    const facts = cityFacts.accessibilityStatement;
    expect(host.querySelector('#a11y-data-publikacja')?.getAttribute('datetime')).toBe(
      facts.published[platform],
    );
    expect(host.querySelector('#a11y-data-aktualizacja')?.textContent).toBe(facts.updated[platform]);
  });

  it('gives the complaint deadlines, the ombudsman and the contact from the data file', async () => {
    const host = await render('android');
    const text = host.textContent ?? '';
    // The deadlines and the ombudsman are fixed wording from the texts module; the three contact
    // values below are the ones compared with the city's data.
    expect(text).toContain('nie później niż w ciągu 7 dni');
    expect(text).toContain('nie może być dłuższy niż 2 miesiące');
    expect(text).toContain('Rzecznika Praw Obywatelskich');
    expect(host.querySelector('#a11y-osoba')?.textContent).toBe(cityFacts.accessibilityContact.name);
    expect(host.querySelector('#a11y-email')?.textContent).toBe(cityFacts.accessibilityContact.email);
    expect(host.querySelector('#a11y-telefon')?.textContent).toBe(cityFacts.accessibilityContact.phone);
  });
});
