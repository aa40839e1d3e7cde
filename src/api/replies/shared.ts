import type { CustomAttribute } from '../../records/customAttributes';
import { anything, listOf, MalformedReply, optional, record, text, type Parser } from '../parse';

const customAttributeOf: Parser<CustomAttribute> = record({ attribute_code: text, value: anything });

/** The `custom_attributes` list that customer, address, product and category records may carry. */
export const customAttributes = optional(listOf(customAttributeOf));

/** The `items` list of a search reply, each item checked; a reply without one is malformed. */
export function itemsOf<T>(parseItem: Parser<T>): Parser<T[]> {
  const parseItems = listOf(parseItem);
  return (reply) => {
    const checked = record({ items: anything })(reply);
    try {
      return parseItems(checked.items);
    } catch (error) {
      throw error instanceof MalformedReply ? new MalformedReply(`field items: ${error.what}`) : error;
    }
  };
}
