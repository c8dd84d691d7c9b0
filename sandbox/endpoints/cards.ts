import type { Endpoint } from './types';

export const cardsEndpoints: Endpoint[] = [];
