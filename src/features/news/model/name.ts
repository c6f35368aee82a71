import { ArgumentError } from './argument-error';

/** A news category name. Each member's value is its own name; the web service's text is its JSON value. */
export const Name = {
  city: 'city',
  culture: 'culture',
  sport: 'sport',
  announcements: 'announcements',
  business: 'business',
  nature: 'nature',
  /** Every category at once, for the category chooser. */
  all: 'all',
} as const;

export type Name = (typeof Name)[keyof typeof Name];

const JSON_VALUES: Readonly<Record<Name, string>> = {
  city: 'Miasto',
  culture: 'Kultura',
  sport: 'Sport',
  announcements: 'Komunikaty',
  business: 'Biznes',
  nature: 'Natura',
  all: 'all',
};

/** Every member, in declaration order. */
export const NAME_MEMBERS: readonly Name[] = Object.freeze(Object.values(Name));

/** The text the web service sends for `name`. */
export function nameToJson(name: Name): string {
  return JSON_VALUES[name];
}

/** Exact, case-sensitive lookup of the web service's text. */
export function nameFromJson(value: string): Name {
  const found = NAME_MEMBERS.find((name) => JSON_VALUES[name] === value);
  if (found === undefined) {
    throw new ArgumentError(
      `\`${value}\` is not one of the supported values: ${NAME_MEMBERS.map(nameToJson).join(', ')}`,
    );
  }
  return found;
}

/** "Name.city": how a member reads inside a record's text form. */
export function nameText(name: Name): string {
  return `Name.${name}`;
}
