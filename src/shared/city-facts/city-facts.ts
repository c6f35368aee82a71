// The facts the city itself keeps up to date (README: "The city's own data"): the office's contact
// data, the accessibility contact and the accessibility statement's dates and building notes. They
// live in city-facts.json so that a change needs no code; this module gives them their types.
import facts from './city-facts.json';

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

export const cityFacts: CityFacts = facts;
