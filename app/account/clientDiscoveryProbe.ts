// Client discovery straight through the platform's HTTP client. The request layer with its
// wrappers replaces this once it exists; the screen only needs the outcome as text.
import { httpFetch } from '../platform/http';
import { getSettings } from '../platform/settings';

export interface DiscoveryResult {
  ok: boolean;
  text: string;
}

export async function findClient(email: string): Promise<DiscoveryResult> {
  const { defaultServerUrl } = getSettings();
  try {
    const reply = await httpFetch(`${defaultServerUrl}/restapi/v2/index`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, selected_client: '', env: 'react', user_agent: 'android' }),
    });
    const data = (await reply.json()) as { status?: unknown; message?: unknown; clientDetail?: { client_name?: string } };
    const found = data.status === 'success' || data.status === true;
    const name = data.clientDetail?.client_name;
    return { ok: found, text: found && name ? `Client found: ${name}` : String(data.message ?? 'No client found') };
  } catch {
    return { ok: false, text: 'The server cannot be reached. Check your connection and try again.' };
  }
}
