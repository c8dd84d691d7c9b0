/** Shaped like react-native-static-server: `new StaticServer(port, root, options)`. */
export interface StaticServerOptions {
  localOnly?: boolean;
}

export interface StaticServerInstance {
  readonly port: number;
  readonly root: string;
  /** Resolves with the server's address; a second start gives the same address. */
  start(): Promise<string>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
}

export type StaticServerConstructor = new (
  port: number,
  root: string,
  options?: StaticServerOptions,
) => StaticServerInstance;
