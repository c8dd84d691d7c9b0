// Client discovery for the first screen; the full sign-in flow builds on the same wrapper.
import { VerifyEmail } from '../data/wrappers';

export interface DiscoveryResult {
  ok: boolean;
  text: string;
}

interface DiscoveryReply {
  status?: unknown;
  message?: unknown;
  clientDetail?: { client_name?: string };
}

export async function findClient(email: string): Promise<DiscoveryResult> {
  try {
    const data = await VerifyEmail<DiscoveryReply>({ email, selected_client: '', env: 'react', user_agent: 'android' });
    const found = data.status === 'success' || data.status === true;
    const name = data.clientDetail?.client_name;
    return { ok: found, text: found && name ? `Client found: ${name}` : String(data.message ?? 'No client found') };
  } catch {
    return { ok: false, text: 'The server cannot be reached. Check your connection and try again.' };
  }
}
