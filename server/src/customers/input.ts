/*
 * Turns untyped JSON values into checked, trimmed values, throwing a bad-request error at the
 * first problem. Small readers for text, flags and records are combined into the address parser,
 * which the list parser applies to each entry. The resulting AddressInput uses one spelling per
 * key and fills in defaults, so code that stores it need not repeat these checks.
 */
import { badRequest } from '../errors';
import { isSingleLineText } from '../input/text';
import { isRecord } from '../shared/isRecord';

/** Explicit checks of customer and address bodies, with messages the app can show as they are. */

export type Json = unknown;

export function requireRecord(value: Json, label: string): Record<string, Json> {
  if (!isRecord(value)) throw badRequest(`${label} est manquant ou mal formé.`);
  return value;
}

function assertSingleLine(value: string, label: string): void {
  if (!isSingleLineText(value)) throw badRequest(`${label} contient des caractères non autorisés.`);
}

/**
 * The length limit applies to the text as sent, before trimming: with a limit of 100, 99 letters
 * and two spaces are refused.
 */
export function requiredText(value: Json, label: string, maxLength = 255): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${label} est obligatoire.`);
  if (value.length > maxLength) throw badRequest(`${label} est trop long.`);
  assertSingleLine(value, label);
  return value.trim();
}

/**
 * Absent, null and blank text all come back as null, so callers handle one "nothing given" case.
 */
function optionalText(value: Json, label: string, maxLength = 255): string | null {
  if (value === undefined || value === null) return null;
  // Finite numbers are accepted as text, so a postcode sent as 20250 becomes "20250".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`${label} est mal formé.`);
  if (value.length > maxLength) throw badRequest(`${label} est trop long.`);
  assertSingleLine(value, label);
  return value.trim() === '' ? null : value.trim();
}

/**
 * Only real booleans count; the string "true" or the number 1 is refused rather than converted.
 */
function optionalFlag(value: Json, label: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`${label} doit valoir true ou false.`);
  return value;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailText(value: Json): string {
  const email = requiredText(value, "L'adresse e-mail", 254);
  if (!EMAIL_PATTERN.test(email)) throw badRequest("L'adresse e-mail n'est pas valide.");
  return email;
}

export interface AddressInput {
  /**
   * Null marks an address to create; a number names an existing row, whose ownership is checked
   * when the address book is replaced.
   */
  id: number | null;
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  postcode: string | null;
  telephone: string;
  countryId: string;
  region: string;
  regionCode: string;
  regionId: number;
  latitude: string | null;
  longitude: string | null;
  defaultShipping: boolean;
  defaultBilling: boolean;
}

/** Either spelling of a key: `defaultShipping` (registration) or `default_shipping` (address book). */
function either(record: Record<string, Json>, camel: string, snake: string): Json {
  // The camel spelling wins when both are present, and even a null there hides the snake one,
  // since only undefined falls through.
  return record[camel] !== undefined ? record[camel] : record[snake];
}

/**
 * Accepts one string or a list of one to three. Only the first line must be non-blank, so ["12 rue
 * A", ""] is kept with its empty second line.
 */
function streetLines(value: Json): string[] {
  const lines = typeof value === 'string' ? [value] : value;
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > 3) throw badRequest("L'adresse est obligatoire.");
  const texts = lines.map((line) => {
    if (typeof line !== 'string' || line.length > 255) throw badRequest("L'adresse est mal formée.");
    assertSingleLine(line, "L'adresse");
    return line.trim();
  });
  if (texts[0] === '') throw badRequest("L'adresse est obligatoire.");
  return texts;
}

/**
 * Reads the position from a list of attribute_code and value pairs. If a code appears twice, the
 * later entry wins.
 */
function coordinates(value: Json): { latitude: string | null; longitude: string | null } {
  if (value === undefined || value === null) return { latitude: null, longitude: null };
  if (!Array.isArray(value)) throw badRequest("Les attributs de l'adresse sont mal formés.");
  const found: { latitude: string | null; longitude: string | null } = { latitude: null, longitude: null };
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.attribute_code !== 'string') {
      throw badRequest("Les attributs de l'adresse sont mal formés.");
    }
    const code = entry.attribute_code;
    // Other attribute codes are ignored, not refused.
    if (code !== 'latitude' && code !== 'longitude') continue;
    const text = optionalText(entry.value, 'La position', 40);
    // The text itself is kept, not the number: 33.5 is stored as "33.5", while "33,5" is refused
    // because it does not convert.
    if (text !== null && !Number.isFinite(Number(text))) throw badRequest("La position de l'adresse n'est pas valide.");
    found[code] = text;
  }
  return found;
}

/**
 * With no region at all, the city stands in for both its name and code, with id 0. A region object
 * that lacks those texts gives empty strings instead.
 */
function regionOf(value: Json, city: string): { region: string; regionCode: string; regionId: number } {
  if (value === undefined || value === null) return { region: city, regionCode: city, regionId: 0 };
  if (!isRecord(value)) throw badRequest('La région est mal formée.');
  const regionId = either(value, 'regionId', 'region_id');
  // An absent id becomes 0 further down, but an explicit null is refused here because it is not a
  // number.
  if (regionId !== undefined && (typeof regionId !== 'number' || !Number.isInteger(regionId) || regionId < 0)) {
    throw badRequest('La région est mal formée.');
  }
  return {
    region: optionalText(value.region, 'La région') ?? '',
    regionCode: optionalText(either(value, 'regionCode', 'region_code'), 'La région') ?? '',
    regionId: typeof regionId === 'number' ? regionId : 0,
  };
}

function parseAddress(value: Json): AddressInput {
  const address = requireRecord(value, "L'adresse");
  const id = address.id;
  // Row ids start at 1, so 0, negatives and fractions are refused; absent and null both mean a new
  // address.
  if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id) || id < 1)) {
    throw badRequest("L'identifiant de l'adresse n'est pas valide.");
  }
  const city = requiredText(address.city, 'La ville', 100);
  // A missing or blank country becomes 'MA'. The check below takes capitals only, so "ma" is
  // refused, not converted.
  const country = optionalText(either(address, 'countryId', 'country_id'), 'Le pays', 2) ?? 'MA';
  if (!/^[A-Z]{2}$/.test(country)) throw badRequest("Le pays n'est pas valide.");
  const { region, regionCode, regionId } = regionOf(address.region, city);
  return {
    id: typeof id === 'number' ? id : null,
    firstname: requiredText(address.firstname, 'Le nom', 100),
    lastname: requiredText(address.lastname, 'Le prénom', 100),
    street: streetLines(address.street),
    city,
    postcode: optionalText(address.postcode, 'Le code postal', 20),
    telephone: requiredText(address.telephone, 'Le numéro de téléphone', 40),
    countryId: country,
    region,
    regionCode,
    regionId,
    ...coordinates(address.custom_attributes),
    defaultShipping: optionalFlag(either(address, 'defaultShipping', 'default_shipping'), "L'indicateur d'adresse de livraison"),
    defaultBilling: optionalFlag(either(address, 'defaultBilling', 'default_billing'), "L'indicateur d'adresse de facturation"),
  };
}

const MAX_ADDRESSES = 20;

export function parseAddressList(value: Json): AddressInput[] {
  if (!Array.isArray(value)) throw badRequest('La liste des adresses est mal formée.');
  // Checked before parsing, so an oversized list costs no work per address.
  if (value.length > MAX_ADDRESSES) throw badRequest('Un client ne peut pas enregistrer plus de 20 adresses.');
  // One bad address throws and refuses the whole list.
  return value.map(parseAddress);
}
