import { cityPage } from '@/lib/environment/build-settings';

/** The city office's contact data, shown in the footer. */
export const OFFICE_NAME = 'Urząd Miasta Wirlena';
export const OFFICE_ADDRESS = 'ul. Ratuszowa 1, 55-100 Wirlen';
export const OFFICE_PHONE = '+48 71 123 45 67';
export const OFFICE_EMAIL = 'urzad@wirlen.pl';

/** Pages of the city web site the app links to. */
export const CityPages = {
  howTo: cityPage('/dla-mieszkanca/menu/zalatw-sprawe'),
  contact: cityPage('/dla-mieszkanca/menu/kontakt'),
  gdpr: cityPage('/dla-mieszkanca/rodo'),
  accessibility: cityPage('/dla-mieszkanca/deklaracja-dostepnosci'),
  privacy: cityPage('/dla-mieszkanca/polityka-plikow-cookies'),
} as const;
