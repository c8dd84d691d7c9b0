import type { Endpoint } from './types';

export const profileEndpoints: Endpoint[] = [];
