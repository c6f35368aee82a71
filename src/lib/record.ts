// Records are plain frozen objects; the hidden name gives them the text form the app logs and tests read.
const recordName = Symbol('recordName');
const fieldTexts = Symbol('fieldTexts');

type FieldText = (value: unknown) => string;
type Named = {
  readonly [recordName]?: string;
  readonly [fieldTexts]?: Readonly<Record<string, FieldText | undefined>>;
};

/** How the fields that are not records themselves read in the text form, where their own value does not say. */
export type FieldTexts<T> = { readonly [K in keyof T]?: (value: NonNullable<T[K]>) => string };

/** Marks `fields` as the record `name`; field order is the order of the keys given. */
export function makeRecord<T extends object>(name: string, fields: T, texts?: FieldTexts<T>): Readonly<T> {
  const record = { [recordName]: name, ...fields };
  if (texts) Object.defineProperty(record, fieldTexts, { value: texts, enumerable: false });
  return withTextForm(record) as Readonly<T>;
}

// String(record) gives the text form; kept off the enumerable keys so JSON and equality ignore it.
function withTextForm<T extends object>(value: T): T {
  Object.defineProperty(value, 'toString', { value: () => textForm(value), enumerable: false });
  return Object.freeze(value);
}

export function recordNameOf(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null ? (value as Named)[recordName] : undefined;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The text form of any value the records hold. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const name = (value as Named)[recordName];
    const custom = (value as { toString?: () => string }).toString;
    if (name === undefined) {
      return custom && custom !== Object.prototype.toString ? custom.call(value) : JSON.stringify(value);
    }
    const texts = (value as Named)[fieldTexts];
    const fieldText = (key: string, v: unknown): string => {
      const own = texts?.[key];
      return own && v !== null && v !== undefined ? own(v) : textForm(v);
    };
    const fields = Object.entries(value).map(([key, v]) => `${key}: ${fieldText(key, v)}`);
    return `${name}(${fields.join(', ')})`;
  }
  return String(value);
}

/**
 * The text form of a member of a closed family, such as a controller's event or state:
 * "EventListEvent.showPage(page: 3)". Members are plain objects discriminated on `type`; the family
 * is their type, not a value they carry, so whoever prints one names it.
 */
export function variantText(family: string, variant: { readonly type: string }): string {
  const fields = Object.entries(variant)
    .filter(([key]) => key !== 'type')
    .map(([key, v]) => `${key}: ${textForm(v)}`);
  return `${family}.${variant.type}(${fields.join(', ')})`;
}
