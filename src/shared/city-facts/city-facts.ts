// The facts the city itself keeps up to date (README: "The city's own data"): the office's contact
// data, the accessibility contact and the accessibility statement's dates and building notes. They
// live in city-facts.json so that a change needs no code; this module gives them their types.
import type facts from './city-facts.json';
// Read as text of its own: the footer in the app's first chunk imports only the office's part of
// the file (constants.ts), and a module shared with the statement's page would bring the whole file
// into that chunk. Typed by the file itself, so a slip in it still fails the type check.
import text from './city-facts.json?raw';

export type StatementPlatform = 'android' | 'ios' | 'web';

export type CityContact = Readonly<{ name: string; address?: string; phone: string; email: string }>;

export type StatementFacts = Readonly<{
  /** Days as YYYY-MM-DD, as the statement shows them. */
  prepared: string;
  reviewed: string;
  published: Readonly<Record<StatementPlatform, string>>;
  updated: Readonly<Record<StatementPlatform, string>>;
}>;

export type CityFacts = Readonly<{
  office: Required<CityContact>;
  accessibilityContact: CityContact;
  accessibilityStatement: StatementFacts;
  /** Paragraphs on the office building's accessibility; none leaves the section out. */
  architecturalAccessibility: readonly string[];
}>;

export const cityFacts: CityFacts = JSON.parse(text) as typeof facts;
