import { cityPage } from '@/lib/environment/build-settings';
// Only the office's part of the city's data file: the first screen carries nothing else of it.
import { office } from '@/shared/city-facts/city-facts.json';

/** The city office's contact data, shown in the footer; the city edits them in city-facts.json. */
export const OFFICE_NAME: string = office.name;
export const OFFICE_ADDRESS: string = office.address;
export const OFFICE_PHONE: string = office.phone;
export const OFFICE_EMAIL: string = office.email;

/** Pages of the city web site the app links to. */
export const CityPages = {
  howTo: cityPage('/dla-mieszkanca/menu/zalatw-sprawe'),
  contact: cityPage('/dla-mieszkanca/menu/kontakt'),
  gdpr: cityPage('/dla-mieszkanca/rodo'),
  /** The web site's own statement; the app's is a page of the app. */
  accessibility: cityPage('/dla-mieszkanca/deklaracja-dostepnosci'),
  privacy: cityPage('/dla-mieszkanca/polityka-plikow-cookies'),
} as const;
