/** One entry of the `custom_attributes` list that customer, product and category records carry. */
export interface CustomAttribute {
  attribute_code: string;
  value?: unknown;
}

/** The first entry of a record's attribute list with this code, if any. */
export function findAttribute(
  attributes: readonly CustomAttribute[] | null | undefined,
  code: string,
): CustomAttribute | undefined {
  return attributes?.find((entry) => entry.attribute_code === code);
}

/** The value of the first attribute with this code, or undefined when the record has none. */
export function attributeValue(attributes: readonly CustomAttribute[] | null | undefined, code: string): unknown {
  return findAttribute(attributes, code)?.value;
}
