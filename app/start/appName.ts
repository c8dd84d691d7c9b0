/** The name the root component is registered under. */
export const APP_NAME_RECORD = { name: 'TavloraMobile', displayName: 'TavloraMobile' } as const;

/** The product and its maker, as the label catalogs name them. */
export const PRODUCT_NAME = 'Tavlora';
export const MAKER_NAME = 'Quennix Corporation Pvt Ltd';
