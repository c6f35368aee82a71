import { ArgumentError } from './argument-error';

export type NameMember = 'city' | 'culture' | 'sport' | 'announcements' | 'business' | 'nature' | 'all';

/** A news category name: one fixed instance per member, so members compare by identity. */
export class Name {
  static readonly city = new Name('city', 'Miasto');
  static readonly culture = new Name('culture', 'Kultura');
  static readonly sport = new Name('sport', 'Sport');
  static readonly announcements = new Name('announcements', 'Komunikaty');
  static readonly business = new Name('business', 'Biznes');
  static readonly nature = new Name('nature', 'Natura');
  /** Every category at once, for the category chooser. */
  static readonly all = new Name('all', 'all');

  /** In declaration order. */
  static readonly values: readonly Name[] = Object.freeze([
    Name.city,
    Name.culture,
    Name.sport,
    Name.announcements,
    Name.business,
    Name.nature,
    Name.all,
  ]);

  private constructor(
    readonly member: NameMember,
    /** The text the web service sends for this name. */
    readonly jsonValue: string,
  ) {
    Object.freeze(this);
  }

  /** Exact, case-sensitive lookup of the web service's text. */
  static fromJson(value: string): Name {
    const found = Name.values.find((name) => name.jsonValue === value);
    if (found === undefined) {
      throw new ArgumentError(
        `\`${value}\` is not one of the supported values: ${Name.values.map((name) => name.jsonValue).join(', ')}`,
      );
    }
    return found;
  }

  toJSON(): string {
    return this.jsonValue;
  }

  toString(): string {
    return `Name.${this.member}`;
  }
}
