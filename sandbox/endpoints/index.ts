// The sandbox's endpoint registry: one module per feature, each exporting its list.
import { catalogEndpoints } from './catalog';
import { discoveryEndpoints } from './discovery';
import { sessionEndpoints } from './session';
import type { Endpoint } from './types';
import { uiEndpoints } from './ui';

export const endpoints: Endpoint[] = [...discoveryEndpoints, ...uiEndpoints, ...sessionEndpoints];

const REST_PREFIX = /^\/(restapi\/v[1-4]|restapi-webhook\/v1)\/[^/]/;

/** Path to endpoint; refuses paths outside the REST prefixes and duplicates. */
export function buildRegistry(list: Endpoint[]): Map<string, Endpoint> {
  list = [...list, ...catalogEndpoints(list)]; // generic answers for the paths nothing else answers
  const registry = new Map<string, Endpoint>();
  for (const endpoint of list) {
    if (!REST_PREFIX.test(endpoint.path)) throw new Error(`endpoint outside the REST paths: ${endpoint.path}`);
    if (registry.has(endpoint.path)) throw new Error(`endpoint registered twice: ${endpoint.path}`);
    registry.set(endpoint.path, endpoint);
  }
  return registry;
}
