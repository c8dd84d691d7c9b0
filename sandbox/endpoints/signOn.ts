import type { Endpoint } from './types';

export const signOnEndpoints: Endpoint[] = [];
