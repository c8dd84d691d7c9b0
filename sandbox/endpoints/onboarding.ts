import type { Endpoint } from './types';

export const onboardingEndpoints: Endpoint[] = [];
