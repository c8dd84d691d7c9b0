/** The name the root component is registered under. */
export const APP_NAME_RECORD = { name: 'TavloraMobile', displayName: 'TavloraMobile' } as const;
