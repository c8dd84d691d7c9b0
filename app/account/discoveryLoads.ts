// What the discovery screen asks the default server: which clients a login id belongs to, a
// client's sign-on check, and a client's settings once the learner picked it. Each reply is read
// here once; null stands for a request that failed or a reply that is not one.
// Offline pattern: refused with a message (discovery needs the server).
import DeviceInfo from '../platform/deviceInfo';
import { VerifyEmail, VerifyEmailCheckMultiple, VerifyEmailCheckSingleLogin } from '../data/wrappers';
import { readClientReply, readClientsReply, readSingleLoginReply } from './discoveryReplies';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export interface ClientItem {
  id?: unknown;
  client_name?: unknown;
}

/** The clients of a login id: `found` when the server knows it. */
export async function findClients(email: string): Promise<{ found: boolean; clients: ClientItem[] } | null> {
  const reply = readClientsReply(await VerifyEmailCheckMultiple({ email }).catch(() => null));
  if (!reply) return null;
  const clients = Array.isArray(reply.multiple_clients) ? reply.multiple_clients.filter(isRec) : [];
  return { found: reply.status === true, clients };
}

export interface SingleLoginQuery {
  email: string;
  selectedClient: unknown;
  ssoEnableSetting: unknown;
}

/** The sign-on check of one client (or of the login id's only client). */
export async function checkSingleLogin(query: SingleLoginQuery): Promise<Rec | null> {
  const reply: unknown = await VerifyEmailCheckSingleLogin({
    email: query.email,
    selected_client: query.selectedClient,
    sso_enable_setting: query.ssoEnableSetting,
    app_version: DeviceInfo.getVersion(),
    app_OS: DeviceInfo.platformOS(),
  }).catch(() => null);
  return readSingleLoginReply(reply);
}

/** The settings of the client the learner picked from the list. */
export async function probeClient(email: string, clientId: unknown): Promise<Rec | null> {
  const reply: unknown = await VerifyEmail({
    email,
    selected_client: clientId,
    env: 'react',
    user_agent: DeviceInfo.platformOS(),
    app_version: 'getUrl',
  }).catch(() => null);
  return readClientReply(reply);
}
