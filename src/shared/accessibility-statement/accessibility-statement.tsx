/*
 * Draws the accessibility statement by joining the fixed wording of the texts module with the
 * names, dates and contacts in cityFacts. The page component takes the platform from the device
 * and hands it to StatementContent, which passes it on; it decides the subject, the status
 * sentence, the publication and update dates, and whether the section on the phone apps appears.
 * The components keep no state and load nothing themselves, so the text is complete on the first
 * render. Taps on the contact links go through launchUrlOrFail, and the link to the city website's
 * own statement goes through leaveAppAlert.
 */
import { IonContent } from '@/shared/ionic/ionic-components';
import { useId, type ReactNode } from 'react';
import { debugLog } from '@/lib/debug-log';
import { devicePlatform } from '@/platform/device-platform';
import { cityFacts, type StatementPlatform } from '@/shared/city-facts/city-facts';
import { launchUrlOrFail } from '@/shared/components/launch-url';
import { CityPages } from '@/shared/constants';
import { leaveAppAlert } from '@/shared/frame/leave-app-alert';
import { MainScreen } from '@/shared/frame/main-screen';
import {
  AIDS,
  COMPLAINTS,
  DATE_LABELS,
  EXCLUSIONS,
  FEEDBACK,
  Headings,
  KNOWN_FAILURES,
  MOBILE_APPS,
  OMBUDSMAN,
  PREPARATION,
  WEBSITE_STATEMENT_LINK,
  WEBSITE_STATEMENT_NOTE,
  complaintAddress,
  statusText,
  subjectOf,
} from './statement-texts';
import './accessibility-statement.css';

// The ids are the ones the official template gives each fact, so monitoring tools find them.

function Section({ heading, id, children }: { heading: string; id?: string; children: ReactNode }) {
  // Generated for each section, so aria-labelledby finds its own heading even where no id is
  // given. The optional id marks the section itself and plays no part in the labelling.
  const headingId = useId();
  return (
    <section className="statement__section" aria-labelledby={headingId} id={id}>
      <h2 id={headingId} className="statement__heading">
        {heading}
      </h2>
      {children}
    </section>
  );
}

/**
 * One string serves as both the machine-readable value and the visible text, so the data file's
 * YYYY-MM-DD form is what residents read. The id is optional because the review day is drawn
 * without one.
 */
function Day({ id, day }: { id?: string; day: string }) {
  return (
    <time id={id} dateTime={day}>
      {day}
    </time>
  );
}

/** A phone number or e-mail address that opens the dialler or the mail app, as in the footer. */
function ContactLink({ id, address, text }: { id?: string; address: string; text: string }) {
  // The click handler cannot wait for the launch, so a rejection is caught and logged here;
  // otherwise it would surface as an unhandled promise rejection.
  return (
    <button
      type="button"
      id={id}
      className="statement__link"
      onClick={() => void launchUrlOrFail(address).catch(debugLog)}
    >
      {text}
    </button>
  );
}

/**
 * The text of an item is its React key, so no two items of one list may be the same.
 */
function List({ items }: { items: readonly string[] }) {
  return (
    <ul className="statement__list">
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

/**
 * The office's name is the grammatical subject of the commitment, which starts with a lower-case
 * verb. Name, commitment and subject therefore have to stay in this order to read as sentences.
 */
function Introduction({ platform }: { platform: StatementPlatform }) {
  const { office, accessibilityStatement: facts } = cityFacts;
  // The origin matters to the web wording only; for the phone platforms subjectOf leaves it
  // unused.
  const { commitment, subject } = subjectOf(platform, window.location.origin);
  return (
    <>
      <p id="a11y-wstep">
        <span id="a11y-podmiot">{office.name}</span> {commitment} {subject}
      </p>
      <dl className="statement__dates">
        <div>
          <dt>{DATE_LABELS.published}</dt>
          <dd>
            <Day id="a11y-data-publikacja" day={facts.published[platform]} />
          </dd>
        </div>
        <div>
          <dt>{DATE_LABELS.updated}</dt>
          <dd>
            <Day id="a11y-data-aktualizacja" day={facts.updated[platform]} />
          </dd>
        </div>
      </dl>
      <p className="statement__website">
        {WEBSITE_STATEMENT_NOTE}{' '}
        <button
          type="button"
          className="statement__link"
          onClick={() => void leaveAppAlert(CityPages.accessibility)}
        >
          {WEBSITE_STATEMENT_LINK}
        </button>
      </p>
    </>
  );
}

function Feedback() {
  // Each address is built from the same string that is shown, so the link and its text cannot
  // differ. The full stops sit right after the elements because the texts themselves carry none
  // there.
  const contact = cityFacts.accessibilityContact;
  return (
    <Section heading={Headings.feedback} id="a11y-kontakt">
      <p>
        {FEEDBACK.intro} <span id="a11y-osoba">{contact.name}</span>. {FEEDBACK.email}{' '}
        <ContactLink id="a11y-email" address={`mailto:${contact.email}`} text={contact.email} />.{' '}
        {FEEDBACK.phone}{' '}
        <ContactLink id="a11y-telefon" address={`tel:${contact.phone}`} text={contact.phone} />.
      </p>
      <p>{FEEDBACK.requests}</p>
    </Section>
  );
}

/** The statement's text: for this phone system, or for the web build as a website. */
export function StatementContent({ platform }: { platform: StatementPlatform }) {
  // An empty architecturalAccessibility drops the whole section below, heading included, so no
  // heading is left without text. The failures and exclusions are h3 inside the status section,
  // which keeps the heading levels unbroken from the h1 down.
  const { office, accessibilityStatement: facts, architecturalAccessibility } = cityFacts;
  return (
    <article className="statement">
      <h1 className="statement__title">{Headings.page}</h1>
      <Introduction platform={platform} />
      <Section heading={Headings.status}>
        <p id="a11y-status">{statusText(platform)}</p>
        <h3 className="statement__subheading">{Headings.failures}</h3>
        <List items={KNOWN_FAILURES} />
        <h3 className="statement__subheading">{Headings.exclusions}</h3>
        <List items={EXCLUSIONS} />
      </Section>
      <Section heading={Headings.aids}>
        <List items={AIDS} />
      </Section>
      <Section heading={Headings.preparation}>
        <p>
          {PREPARATION.prepared} <Day id="a11y-data-sporzadzenie" day={facts.prepared} />.{' '}
          {PREPARATION.reviewed} <Day day={facts.reviewed} />.
        </p>
        <p>{PREPARATION.method}</p>
      </Section>
      <Feedback />
      <Section heading={Headings.complaints} id="a11y-procedura">
        {COMPLAINTS.map((paragraph) => (
          <p key={paragraph}>{paragraph}</p>
        ))}
        <p>{complaintAddress(office.name, office.address)}</p>
        <p>{OMBUDSMAN}</p>
      </Section>
      {architecturalAccessibility.length > 0 ? (
        <Section heading={Headings.architecture} id="a11y-architektura">
          {architecturalAccessibility.map((paragraph) => (
            <p key={paragraph}>{paragraph}</p>
          ))}
        </Section>
      ) : null}
      {platform === 'web' ? (
        <Section heading={Headings.mobileApps} id="a11y-aplikacje">
          <p>{MOBILE_APPS}</p>
        </Section>
      ) : null}
    </article>
  );
}

/** The app's own accessibility statement, a page of the app that works offline. */
export function AccessibilityStatement() {
  // The platform is chosen here and not inside StatementContent, which lets the content be drawn
  // for any of the three platforms on one machine, as the test does.
  return (
    <MainScreen exitOnDoubleBack={false}>
      <IonContent className="statement__content">
        <StatementContent platform={devicePlatform} />
      </IonContent>
    </MainScreen>
  );
}
