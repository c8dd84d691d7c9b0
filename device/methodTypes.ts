import type { BridgeEvent, BridgeEvents, BridgeMethod, BridgeMethods } from '../app/platform/bridge/protocol';
import type { Validator } from './validate';

type Params<M extends BridgeMethod> = BridgeMethods[M]['params'];
type Result<M extends BridgeMethod> = BridgeMethods[M]['result'];

/** One bridge method: how its params are checked and what it does with them. */
export interface MethodDef<M extends BridgeMethod> {
  params: Validator<Params<M>>;
  run(params: Params<M>): Result<M> | Promise<Result<M>>;
}

export type MethodTable<M extends BridgeMethod = BridgeMethod> = { [K in M]: MethodDef<K> };

/** Sends an event to every connected page. */
export type EventSink = <E extends BridgeEvent>(event: E, data: BridgeEvents[E]) => void;

export type Log = (line: string) => void;
