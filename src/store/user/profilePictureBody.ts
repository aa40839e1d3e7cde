import type { CustomerRecord } from '../../records/customer';

/** The body of PUT /customers/me that replaces the customer's avatar with a JPEG picture. */
export function buildProfilePictureBody(customer: CustomerRecord, base64Picture: string) {
  return {
    customer: {
      email: customer.email,
      firstname: customer.firstname,
      lastname: customer.lastname,
      websiteId: 1,
      custom_attributes: [
        {
          attribute_code: 'avatar',
          value: {
            base64EncodedData: base64Picture,
            type: 'image/jpeg',
            name: `${customer.firstname}${customer.lastname}image`,
          },
        },
      ],
    },
  };
}
