import { CityPages, OFFICE_ADDRESS, OFFICE_EMAIL, OFFICE_NAME, OFFICE_PHONE } from '@/shared/constants';
import { launchUrlOrFail } from '@/shared/components/launch-url';
import { debugLog } from '@/lib/debug-log';
import { openAccessibilityStatement } from '@/shared/accessibility-statement/open-accessibility-statement';
import { leaveAppAlert } from './leave-app-alert';
import { showMessageBar } from './message-bar';
import './footer.css';

// The accessibility statement is the app's own, a page of the app (it links to the web site's);
// the other two are pages of the city web site.
const legalLinks: readonly { text: string; open: () => Promise<void> }[] = [
  { text: 'RODO', open: () => leaveAppAlert(CityPages.gdpr) },
  { text: 'Deklaracja dostępności', open: openStatement },
  { text: 'Polityka prywatności', open: () => leaveAppAlert(CityPages.privacy) },
];

async function openStatement(): Promise<void> {
  try {
    await openAccessibilityStatement();
  } catch (error) {
    // Its code did not arrive (offline before it was ever fetched): say so rather than do nothing.
    debugLog(error);
    await showMessageBar('Nie udało się otworzyć deklaracji dostępności. Spróbuj ponownie.', {
      durationMs: 3000,
    });
  }
}

/** Closes the lists and details: the office's contact data, the legal pages and the credit line. */
export function Footer() {
  return (
    <footer className="app-footer">
      <address className="app-footer__contact">
        <span className="text-display-large">{OFFICE_NAME}</span>
        <span className="text-display-medium">{OFFICE_ADDRESS}</span>
        <button
          type="button"
          className="app-footer__link text-display-medium"
          onClick={() => void launchUrlOrFail(`tel:${OFFICE_PHONE}`)}
        >
          tel.: {OFFICE_PHONE}
        </button>
        <button
          type="button"
          className="app-footer__link text-display-medium"
          onClick={() => void launchUrlOrFail(`mailto:${OFFICE_EMAIL}`)}
        >
          e-mail: {OFFICE_EMAIL}
        </button>
      </address>
      <nav className="app-footer__legal" aria-label="Informacje prawne">
        {legalLinks.map((link) => (
          <button
            key={link.text}
            type="button"
            className="app-footer__link text-display-medium"
            onClick={() => void link.open()}
          >
            {link.text}
          </button>
        ))}
      </nav>
      <p className="app-footer__credit">Created by DRAVELIN</p>
    </footer>
  );
}
