// The client's custom labels: the texts `translate` shows, for the learner's language. Discovery
// asks for them before any session exists, so they need none.
import { findClient } from '../accounts';
import { fail } from '../envelope';
import { clientLabels } from '../labels';
import { open, type Endpoint } from './types';

const decodeB64 = (v: unknown) => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

export const labelEndpoints: Endpoint[] = [
  open('/restapi/v4/custom-labels-data', ({ body, state }) => {
    if (!findClient(state, decodeB64(body.client_id))) return fail('Client not found');
    return clientLabels(state.custom_labels, typeof body.language === 'string' ? body.language : '');
  }),
];
