/** Addresses of the local CMI gateway, under the server's public address. */
export const GATEWAY_PATHS = {
  newCardPage: '/gateway/cmi/pay',
  newCardSubmit: '/gateway/cmi/pay/submit',
  newCardCancel: '/gateway/cmi/pay/cancel',
  savedCardPage: '/gateway/cmisave/pay',
  savedCardSubmit: '/gateway/cmisave/pay/submit',
  savedCardCancel: '/gateway/cmisave/pay/cancel',
  addCardPage: '/gateway/cmisave/add-card',
  addCardSubmit: '/gateway/cmisave/add-card/submit',
  addCardCancel: '/gateway/cmisave/add-card/cancel',
  /** The return addresses the app watches for; they never carry a query. */
  success: '/gateway/cmi/success',
  cancel: '/gateway/cmi/cancel',
  savedSuccess: '/gateway/cmisave/success',
  savedFailure: '/gateway/cmisave/failure',
  cardAdded: '/gateway/cmisave/GenerateAddCardReturnApi',
} as const;
