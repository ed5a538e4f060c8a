/** The data fields of a record class (its methods left out): the shape its constructor takes. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Copies the given fields onto a freshly built record; fields left out (or undefined) keep the
 * defaults the class declares. For constructors of the form `constructor(fields: Partial<FieldsOf<X>> = {})`.
 */
export function assignFields<T extends object>(target: T, fields: Partial<FieldsOf<T>>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** A copy of a record with some fields replaced; the copy keeps the record's class. */
export function copyRecord<T extends object>(source: T, changes: Partial<FieldsOf<T>>): T {
  const copy = Object.create(Object.getPrototypeOf(source) as object) as T;
  Object.assign(copy, source);
  assignFields(copy, changes);
  return copy;
}
