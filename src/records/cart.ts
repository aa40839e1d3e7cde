/** A cart line as the backend lists it. */
export interface CartLineRecord {
  item_id: number;
  sku: string;
  qty: number;
  name: string;
  price: number;
  product_type: string;
  quote_id: string | number;
}

export interface PaymentMethod {
  code: string;
  title: string;
}

export interface TotalSegment {
  code: string;
  title: string;
  value: number;
}

/** The backend's answer to the shipping information: what the customer can pay with and the totals. */
export interface ShippingInformation {
  payment_methods: PaymentMethod[];
  totals: {
    items: unknown[];
    grand_total: number;
    total_segments: TotalSegment[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}
