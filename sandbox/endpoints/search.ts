import type { Endpoint } from './types';

export const searchEndpoints: Endpoint[] = [];
