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
  /**
   * Serves this folder alone, with the runtime pages named (in the wrapper folder) as they are
   * now, until `closePackage` or the next `openPackage`; resolves with its origin.
   */
  openPackage(folder: string, pages: string[]): Promise<string>;
  /** Serves no package folder. */
  closePackage(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
}

export type StaticServerConstructor = new (
  port: number,
  root: string,
  options?: StaticServerOptions,
) => StaticServerInstance;
