// The custom-labels reply and the copy of it kept on the device.

export type LabelMap = Record<string, string>;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The labels of a reply, or null when it holds none: a failed request, a refusal envelope, or a
 * record without texts. Entries that are not texts are left out, so `translate` falls back there.
 */
export function parseLabelsReply(reply: unknown): LabelMap | null {
  if (!isRecord(reply)) return null;
  if (reply.status === 'error' || reply.status === false) return null;
  const labels = Object.fromEntries(Object.entries(reply).filter(([, v]) => typeof v === 'string')) as LabelMap;
  return Object.keys(labels).length > 0 ? labels : null;
}

/** The kept labels when they are this client's in this language; null otherwise or when unreadable. */
export function keptLabelsFor(text: string | null, clientId: string | null, language: string | null): LabelMap | null {
  if (!text) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(kept) || kept.clientId !== clientId || kept.language !== language) return null;
  return parseLabelsReply(kept.labels);
}
