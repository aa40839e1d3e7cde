import type { FastifyRequest } from 'fastify';
import { badRequest } from '../errors';

/** C0 control characters and DEL: no single-line field (name, e-mail, password, code) may hold one. */
const ANY_CONTROL = /[\u0000-\u001f\u007f]/;
/** The controls that no text may hold, even one that spans lines or carries base64 data. */
const CONTROL_OUTSIDE_LINE_BREAKS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
/** Half of a UTF-16 pair without its other half: it cannot be stored as UTF-8. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const ILL_FORMED_TEXT = 'Le texte envoyé contient des caractères non autorisés.';

/** Deeper than any body the app sends; a deeper one is refused rather than walked. */
const MAX_DEPTH = 16;

export function isSingleLineText(value: string): boolean {
  return !ANY_CONTROL.test(value) && !LONE_SURROGATE.test(value);
}

function isAcceptableText(value: string): boolean {
  return !CONTROL_OUTSIDE_LINE_BREAKS.test(value) && !LONE_SURROGATE.test(value);
}

function holdsIllFormedText(value: unknown, depth: number): boolean {
  if (typeof value === 'string') return !isAcceptableText(value);
  if (typeof value !== 'object' || value === null) return false;
  if (depth > MAX_DEPTH) return true;
  const children = Array.isArray(value) ? value : Object.entries(value).flat();
  return children.some((child) => holdsIllFormedText(child, depth + 1));
}

/**
 * Refuses a body with a text (value or key) holding a control character other than a line break,
 * or a lone surrogate, before any handler reads it. Single-line fields are checked more strictly
 * where they are read.
 */
export async function rejectIllFormedBody(request: FastifyRequest): Promise<void> {
  if (holdsIllFormedText(request.body, 0)) throw badRequest(ILL_FORMED_TEXT);
}
