/*
 * Builds the body that sends a customer's address as the cart's shipping information, from a
 * stored address record and an email passed separately.
 */
import type { AddressRecord } from '../../records/customer';

/** The address record the shipping information sends, as delivery and as billing address. */
function buildShippingAddress(address: AddressRecord, email: string) {
  // An address without a `region` still gives a record: its region name and code are then
  // undefined, while `region_id` is read from the address itself.
  return {
    region: address.region?.region,
    region_id: address.region_id,
    region_code: address.region?.region_code,
    country_id: address.country_id,
    street: address.street,
    telephone: address.telephone,
    postcode: address.postcode,
    city: address.city,
    firstname: address.firstname,
    lastname: address.lastname,
    customer_id: address.customer_id,
    email,
  };
}

export function buildShippingInformationBody(address: AddressRecord, email: string) {
  // One record serves as both addresses, so billing cannot differ from delivery here.
  const record = buildShippingAddress(address, email);
  return {
    addressInformation: {
      shippingAddress: record,
      billingAddress: record,
      shipping_carrier_code: 'flatrate',
      shipping_method_code: 'flatrate',
    },
  };
}
