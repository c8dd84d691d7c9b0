import type { Endpoint } from './types';

export const passwordEndpoints: Endpoint[] = [];
