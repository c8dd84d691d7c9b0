import type { Endpoint } from './types';

export const coursesEndpoints: Endpoint[] = [];
