/**
 * Small record classes that callers create: a progress value, the keyed flag
 * lists of a form (errors, focus) and a list of value pairs used as a tiny
 * two-way map.
 */

/** A progress value and its maximum; nothing keeps the value below the maximum. */
export class ProgressStruc {
  max = 100.0;
  value = 0.0;

  /** One step more. */
  inc(): void {
    this.value = this.value + 1;
  }
}

/** One named flag. */
export class BoolStruc {
  name: string;
  value: boolean;

  constructor(name = '', value = false) {
    this.name = name;
    this.value = value;
  }
}

/** Flag names match without regard to case. */
function sameName(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase();
}

/**
 * The error flags of a form, one per validated field, true while that field
 * is in error. A name may be added twice; lookups take the first match.
 */
export class BoolStrucList {
  items: BoolStruc[] = [];

  /** Appends a cleared flag of that name; every form passes false, and the value is not used. */
  add(name: string, _value = false): void {
    this.items.push(new BoolStruc(name, false));
  }

  /** Gives the value to the first flag of that name; nothing happens when there is none. */
  set(name: string, value: boolean): void {
    const item = this.items.find((flag) => sameName(flag.name, name));
    if (item) item.value = value;
  }

  /** The value of the first flag of that name; false when there is none. */
  get(name: string): boolean {
    return this.items.find((flag) => sameName(flag.name, name))?.value ?? false;
  }

  /** True when no flag is set: the form is valid. */
  allIsFalse(): boolean {
    return this.items.every((flag) => !flag.value);
  }
}

/** One named focus flag of a form. */
export class FocusData {
  value: boolean;
  name: string;

  constructor(name = '', value = false) {
    this.name = name;
    this.value = value;
  }
}

/**
 * The focus flags of a form, one per field: setting one flag clears all the
 * others, so at most one field of the form counts as focused.
 */
export class FocusDataList {
  items: FocusData[] = [];

  /** Appends a cleared flag of that name; the value is not used (every form passes false). */
  add(name: string, _value = false): void {
    this.items.push(new FocusData(name, false));
  }

  /** A true value first clears every flag; then the first flag of that name gets the value. */
  set(name: string, value: boolean): void {
    if (value) this.allUnFocus();
    const item = this.items.find((flag) => sameName(flag.name, name));
    if (item) item.value = value;
  }

  /** The flag of the first entry of that name; false when there is none. */
  get(name: string): boolean {
    return this.items.find((flag) => sameName(flag.name, name))?.value ?? false;
  }

  /** Clears every flag. */
  allUnFocus(): void {
    for (const flag of this.items) flag.value = false;
  }
}

/** A pair of two values of any type. */
export class dataCoupleDynamic<V1 = unknown, V2 = unknown> {
  value1: V1;
  value2: V2;

  constructor(value1: V1, value2: V2) {
    this.value1 = value1;
    this.value2 = value2;
  }
}

/** Numbers compare by value, texts by content, other values by identity. */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * An ordered list of value pairs, used as a small two-way map (a subject
 * group's id and its expanded state, a group's id and its title...).
 */
export class listCoupleDynamic<V1 = unknown, V2 = unknown> {
  items: dataCoupleDynamic<V1, V2>[] = [];

  /** The number of pairs. */
  get length(): number {
    return this.items.length;
  }

  /** Appends a pair; an existing pair with the same values is not looked for. */
  add(value1: V1, value2: V2): void {
    this.items.push(new dataCoupleDynamic(value1, value2));
  }

  /** Empties the list. */
  clear(): void {
    this.items = [];
  }

  /** The `value2` of the first pair whose `value1` equals the value; undefined when none does. */
  value2OfValue1(value: V1): V2 | undefined {
    return this.items.find((pair) => sameValue(pair.value1, value))?.value2;
  }

  /** The `value1` of the first pair whose `value2` equals the value; undefined when none does. */
  value1OfValue2(value: V2): V1 | undefined {
    return this.items.find((pair) => sameValue(pair.value2, value))?.value1;
  }

  /** Gives the new value to every pair whose `value1` equals the value, not only the first. */
  setValue2OfValue1(value: V1, newValue: V2): void {
    for (const pair of this.items) {
      if (sameValue(pair.value1, value)) pair.value2 = newValue;
    }
  }

  /** True when some pair's `value1` equals the value; false for an empty list or a missing value. */
  value1Exist(value: V1 | null | undefined): boolean {
    if (this.items.length === 0 || value === null || value === undefined) return false;
    return this.items.some((pair) => sameValue(pair.value1, value));
  }
}
