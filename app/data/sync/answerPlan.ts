// Which stored answers a run sends, and with which attempt id. A stored answer names its attempt
// by the local id; the server needs its own id, which it gave when it confirmed the attempt, in
// this run or an earlier one. Answers whose attempt the server has not confirmed wait.
import { encode } from '../encoding';
import type { UserAnswerRow } from '../tables/userAnswers';

export type AnswerPayload = Record<string, unknown> & { module_type?: unknown; user_module_id?: unknown };

export interface PlannedAnswer {
  id: number;
  /** The payload as it is sent, carrying the server's attempt id. */
  payload: AnswerPayload;
  /** Set when paired in this run: the Base64 server id to store once the server has the answer. */
  serverAttemptId?: string;
}

export interface AnswerPlan {
  send: PlannedAnswer[];
  /** Answers left for a later run: attempt not confirmed yet, or a payload that cannot be read. */
  held: number[];
}

/** A server attempt id worth sending: not missing, "null" or 0. */
export function isServerId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 'null' && Number(v) !== 0;
}

function parsePayload(text: unknown): AnswerPayload | null {
  try {
    const value: unknown = JSON.parse(String(text));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as AnswerPayload) : null;
  } catch {
    return null;
  }
}

/** `serverIdOf` gives the server's id of a confirmed local attempt, else undefined. */
export function planAnswers(answers: readonly UserAnswerRow[], serverIdOf: (localId: number) => unknown): AnswerPlan {
  const plan: AnswerPlan = { send: [], held: [] };
  for (const answer of answers) {
    const payload = parsePayload(answer.payload);
    if (!payload) {
      plan.held.push(answer.id);
      continue;
    }
    const stillLocal =
      answer.user_module_id !== null && payload.user_module_id === encode(String(answer.user_module_id));
    if (!stillLocal) {
      // Paired in an earlier run (or made without an attempt): it goes as stored.
      plan.send.push({ id: answer.id, payload });
      continue;
    }
    const serverId = serverIdOf(Number(answer.user_module_id));
    if (!isServerId(serverId)) {
      plan.held.push(answer.id);
      continue;
    }
    const serverAttemptId = encode(String(serverId));
    plan.send.push({ id: answer.id, payload: { ...payload, user_module_id: serverAttemptId }, serverAttemptId });
  }
  return plan;
}
