/** Checks one reply (or a part of it) and hands it back typed, or throws `MalformedReply`. */
export type Parser<T> = (value: unknown) => T;

/** A reply that arrived but does not have the shape the app reads. */
export class MalformedReply extends Error {
  /** What is wrong, e.g. "field items: a list is missing". */
  readonly what: string;

  constructor(what: string) {
    super(`The reply is malformed: ${what}.`);
    this.name = 'MalformedReply';
    this.what = what;
  }
}

/** A body text read as JSON: `ok` false when it is not JSON; an empty body is `undefined`. */
export function readJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Parser<string> = (value) => {
  if (typeof value !== 'string') throw new MalformedReply('a text is missing');
  return value;
};

export const nonEmptyText: Parser<string> = (value) => {
  const checked = text(value);
  if (checked === '') throw new MalformedReply('a text is empty');
  return checked;
};

export const number: Parser<number> = (value) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedReply('a number is missing');
  return value;
};

export const boolean: Parser<boolean> = (value) => {
  if (typeof value !== 'boolean') throw new MalformedReply('a flag is missing');
  return value;
};

/** A text that matches `pattern`; `what` names it in the refusal, e.g. "a token". */
export function textLike(pattern: RegExp, what: string): Parser<string> {
  return (value) => {
    if (typeof value !== 'string' || !pattern.test(value)) throw new MalformedReply(`${what} is missing`);
    return value;
  };
}

/** The backend's `true` that confirms a change; anything else (even `false`) does not. */
export const confirmation: Parser<true> = (value) => {
  if (value !== true) throw new MalformedReply('the confirmation is missing');
  return value;
};

/** Whatever arrived, for replies stored as received without being read. */
export const anything: Parser<unknown> = (value) => value;

/** For replies the workflow does not use at all. */
export const ignored: Parser<void> = () => undefined;

export function optional<T>(parse: Parser<T>): Parser<T | undefined> {
  return (value) => (value === undefined ? undefined : parse(value));
}

export function oneOf<A, B>(first: Parser<A>, second: Parser<B>): Parser<A | B> {
  return (value) => {
    try {
      return first(value);
    } catch {
      return second(value);
    }
  };
}

export function listOf<T>(parse: Parser<T>): Parser<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new MalformedReply('a list is missing');
    value.forEach((entry) => parse(entry));
    return value as T[];
  };
}

type Shape = Record<string, Parser<unknown>>;
type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/**
 * A record holding at least the fields of `shape`, each checked by its parser. The record itself is
 * handed back as received, with the fields it carries beyond the shape.
 */
export function record<S extends Shape>(shape: S): Parser<Parsed<S> & Record<string, unknown>> {
  return (value) => {
    if (!isRecord(value)) throw new MalformedReply('a record is missing');
    for (const [field, parse] of Object.entries(shape)) {
      try {
        parse(value[field]);
      } catch (error) {
        throw error instanceof MalformedReply ? new MalformedReply(`field ${field}: ${error.what}`) : error;
      }
    }
    // Every field of the shape has just been checked.
    return value as Parsed<S> & Record<string, unknown>;
  };
}
