/*
 * Fixes which text a customer reads for a failed request, both straight from the error and from
 * what a store slice has kept of it. Failures without a complete reply get the connection text,
 * while server errors, unreadable replies and unknown errors get the general one. For a refusal
 * the backend's message decides: known English messages have a French text, French ones pass
 * through with their placeholders filled, and other English ones are replaced by the general text.
 */
import { CONNECTION_FAILED_TEXT, failureTextOf, PRODUCT_UNAVAILABLE_TEXT, SOMETHING_WENT_WRONG_TEXT, storedFailureText } from '../failureTexts';
import { MalformedReply } from '../parse';
import { RequestFailure } from '../RequestFailure';

/**
 * Used for 5xx replies as well as real refusals; the kind is 'http' for both, and the status tells
 * them apart.
 */
const refusal = (status: number, body: unknown) => new RequestFailure('http', `Request failed with status code ${status}`, { method: 'POST', reply: { status, body } });

describe('the text a customer reads for a failed request', () => {
  // The rows without accents, such as 'Stock insuffisant', show that French is not recognised by
  // accented letters alone. In the 429 row, %seconds is replaced by the number 30 from the
  // parameters, giving "30 secondes". A 503 gets the general text even though its body carries a
  // message.
  it.each([
    ['no reply', new RequestFailure('offline', 'Network request failed'), CONNECTION_FAILED_TEXT],
    ['a time-out', new RequestFailure('timeout', 'No reply within 20000 ms'), CONNECTION_FAILED_TEXT],
    ['a dropped connection', new RequestFailure('dropped', 'terminated'), CONNECTION_FAILED_TEXT],
    ['a 503 with a body', refusal(503, { message: 'Service temporarily unavailable' }), SOMETHING_WENT_WRONG_TEXT],
    ['a 500 without a body', refusal(500, undefined), SOMETHING_WENT_WRONG_TEXT],
    ['a proxy page', refusal(502, '<html>Bad Gateway</html>'), SOMETHING_WENT_WRONG_TEXT],
    ['a malformed reply', new RequestFailure('malformed', 'The reply is malformed: a list is missing.'), SOMETHING_WENT_WRONG_TEXT],
    ['a refusal without a message', refusal(400, { error: 'x' }), SOMETHING_WENT_WRONG_TEXT],
    ['the unavailable product', refusal(400, { message: 'Product that you are trying to add is not available.' }), PRODUCT_UNAVAILABLE_TEXT],
    // The session notice speaks for a refused customer token; the app's own service token is no matter for the customer.
    ['a refused token', refusal(401, { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } }), SOMETHING_WENT_WRONG_TEXT],
    ['an English validation refusal', refusal(400, { message: 'Invalid value for %field: %reason', parameters: { field: 'body.qty', reason: 'must be integer' } }), SOMETHING_WENT_WRONG_TEXT],
    ['an English refusal the table does not know', refusal(404, { message: 'The CMS page with the "11" ID doesn\'t exist.' }), SOMETHING_WENT_WRONG_TEXT],
    ['a French refusal without accents, as sent', refusal(400, { message: 'Votre panier est vide.' }), 'Votre panier est vide.'],
    ['a short French refusal, as sent', refusal(400, { message: 'Stock insuffisant' }), 'Stock insuffisant'],
    ['the quantity refusal', refusal(400, { message: 'The requested qty is not available' }), "La quantité demandée n'est pas disponible."],
    ['a French refusal, as sent', refusal(400, { message: "La quantité demandée n'est pas disponible." }), "La quantité demandée n'est pas disponible."],
    ['a French refusal with its placeholders filled', refusal(429, { message: 'Veuillez réessayer dans %seconds secondes.', parameters: { seconds: 30 } }), 'Veuillez réessayer dans 30 secondes.'],
    ['a parser refusal that escaped the client', new MalformedReply('a list is missing'), SOMETHING_WENT_WRONG_TEXT],
    ['anything else', new Error('No customer record is loaded.'), SOMETHING_WENT_WRONG_TEXT],
  ])('%s', (_, error, expected) => {
    expect(failureTextOf(error)).toBe(expected);
  });

  // A slice holds either a finished text, which must come back unchanged, or the body of a
  // refusal. The body has no status with it, so the refused token has to be recognised from its
  // message alone instead of from the 401.
  it.each([
    ['a text kept already', CONNECTION_FAILED_TEXT, CONNECTION_FAILED_TEXT],
    ['a refusal body in English', { message: 'Product that you are trying to add is not available.' }, PRODUCT_UNAVAILABLE_TEXT],
    ['a refused token kept as its body', { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } }, SOMETHING_WENT_WRONG_TEXT],
    ['a refusal body in French', { message: "Aucun compte n'est associé à l'adresse %email.", parameters: { email: 'a@b.ma' } }, "Aucun compte n'est associé à l'adresse a@b.ma."],
  ])('reads %s kept in a slice', (_, stored, expected) => {
    expect(storedFailureText(stored)).toBe(expected);
  });
});
