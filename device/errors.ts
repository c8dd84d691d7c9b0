import type { BridgeErrorCode } from '../app/platform/bridge/protocol';

/** An error the page is meant to see: its code and message go into the reply as they are. */
export class HostError extends Error {
  readonly code: BridgeErrorCode;

  constructor(code: BridgeErrorCode, message: string) {
    super(message);
    this.name = 'HostError';
    this.code = code;
  }
}

export function isHostError(err: unknown): err is HostError {
  return err instanceof HostError;
}

/** Node's error code (ENOENT, EISDIR, ...) when there is one. */
export function errnoCode(err: unknown): string | undefined {
  if (err && typeof err === 'object' && 'code' in err && typeof err.code === 'string') {
    return err.code;
  }
  return undefined;
}

const FS_MESSAGES: Record<string, string> = {
  ENOENT: 'No such file or directory',
  EEXIST: 'File already exists',
  EISDIR: 'Is a directory',
  ENOTDIR: 'Not a directory',
  ENOTEMPTY: 'Directory not empty',
  EACCES: 'Permission denied',
  EPERM: 'Operation not permitted',
  ENOSPC: 'No space left on device',
};

/**
 * A write the storage refused for want of room: the file system's ENOSPC or EDQUOT, or the
 * database's SQLITE_FULL. Every store answers it the same way (`noSpaceError`), so the page can
 * tell a full device from a fault whatever it was writing.
 */
export function isNoSpace(err: unknown): boolean {
  const code = errnoCode(err);
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

/** The reply to a write refused for space, naming the virtual path written when there is one. */
export function noSpaceError(virtualPath?: string): HostError {
  return new HostError('E_NO_SPACE', virtualPath ? `${FS_MESSAGES.ENOSPC}: ${virtualPath}` : FS_MESSAGES.ENOSPC);
}

/**
 * Turns a file system failure into a reply error that names the virtual path, never the real
 * folder on this machine.
 */
export function fsError(err: unknown, virtualPath: string): HostError {
  if (isHostError(err)) return err;
  if (isNoSpace(err)) return noSpaceError(virtualPath);
  const code = errnoCode(err);
  if (code === 'ENOENT') return new HostError('E_NOT_FOUND', `${FS_MESSAGES.ENOENT}: ${virtualPath}`);
  const text = (code && FS_MESSAGES[code]) || 'File operation failed';
  return new HostError('E_INTERNAL', `${text}: ${virtualPath}`);
}
