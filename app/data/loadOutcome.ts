// How a load ends: with what it loaded, with nothing to show, or failed. Screens give each its
// own view; a load never ends in a silent empty value.
export type LoadOutcome<T> = { kind: 'loaded'; value: T } | { kind: 'empty' } | { kind: 'failed' };

export const loaded = <T>(value: T): LoadOutcome<T> => ({ kind: 'loaded', value });
export const EMPTY = { kind: 'empty' } as const;
export const FAILED = { kind: 'failed' } as const;
