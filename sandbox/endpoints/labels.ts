// The client's custom labels: the texts `translate` shows, for the learner's language. Discovery
// asks for them before any session exists, so they need none; a language without texts of its
// own gets the English ones.
import { findClient } from '../accounts';
import { fail, type JsonObject } from '../envelope';
import { open, type Endpoint } from './types';

const decodeB64 = (v: unknown) => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

export const labelEndpoints: Endpoint[] = [
  open('/restapi/v4/custom-labels-data', ({ body, state }) => {
    if (!findClient(state, decodeB64(body.client_id))) return fail('Client not found');
    const language = typeof body.language === 'string' ? body.language : '';
    return { ...(state.custom_labels[language] ?? state.custom_labels.en) } as JsonObject;
  }),
];
