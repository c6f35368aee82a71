import { CityPages, OFFICE_ADDRESS, OFFICE_EMAIL, OFFICE_NAME, OFFICE_PHONE } from '@/shared/constants';
import { launchUrlOrFail } from '@/shared/components/launch-url';
import { leaveAppAlert } from './leave-app-alert';
import './footer.css';

const legalLinks = [
  { text: 'RODO', url: CityPages.gdpr },
  { text: 'Deklaracja dostępności', url: CityPages.accessibility },
  { text: 'Polityka prywatności', url: CityPages.privacy },
];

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
            key={link.url}
            type="button"
            className="app-footer__link text-display-medium"
            onClick={() => void leaveAppAlert(link.url)}
          >
            {link.text}
          </button>
        ))}
      </nav>
      <p className="app-footer__credit">Created by DRAVELIN</p>
    </footer>
  );
}
