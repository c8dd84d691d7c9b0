/** Shaped like react-native-static-server: `new StaticServer(port, root, options)`. */
export interface StaticServerOptions {
  localOnly?: boolean;
}

export interface StaticServerInstance {
  readonly port: number;
  readonly root: string;
  /** Resolves with the server's address; a second start gives the same address. */
  start(): Promise<string>;
  /** The origin one folder under the root is served under, and the only one; after `start`. */
  originOf(folder: string): Promise<string>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
}

export type StaticServerConstructor = new (
  port: number,
  root: string,
  options?: StaticServerOptions,
) => StaticServerInstance;
