// Names and addresses derived from the server's package record. They come from outside, so a
// folder name is made one plain folder, and a launch path or package path must stay inside the
// package folder.

/**
 * module name + "_v" + version + "_" + package id + "_" + language, with blanks and dots as "_".
 * Separators, ":" and control characters become "_" as well, so the name is one folder.
 */
export function packageFolderName(
  moduleName: unknown,
  version: unknown,
  packageId: unknown,
  language: unknown,
): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const name = `${text(moduleName).replace(/ /g, '_')}_v${text(version)}_${text(packageId)}_${text(language)}`;
  return name.replace(/\./g, '_').replace(/[/\\:\u0000-\u001f\u007f]/g, '_');
}

/** A path and its query or fragment, which starts at the first "?" or "#" at or after `from`. */
export function splitQuery(text: string, from = 0): [string, string] {
  const at = text.slice(from).search(/[?#]/);
  return at < 0 ? [text, ''] : [text.slice(0, from + at), text.slice(from + at)];
}

/** Plain segments of a relative path, or null when one would leave its folder. */
function plainSegments(path: string): string[] | null {
  if (path.includes('\\') || path.includes('\0')) return null;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') return null;
    segments.push(segment);
  }
  return segments;
}

/**
 * The launch file inside the package folder: `launch_file` without its first segment (the text up
 * to its first "/"). "" when it has no "/" (the folder itself); null when it would leave the folder.
 */
export function launchPathWithin(launchFile: unknown): string | null {
  const [path, query] = splitQuery(typeof launchFile === 'string' ? launchFile : String(launchFile ?? ''));
  const slash = path.indexOf('/');
  const segments = plainSegments(slash < 0 ? '' : path.slice(slash + 1));
  return segments === null ? null : segments.join('/') + query;
}

/** The launch file's path inside the package folder: html keeps it whole, the others drop its first segment. */
export function launchRest(launchFile: unknown, edition: unknown): string | null {
  if (edition !== 'html') return launchPathWithin(launchFile);
  const [path, query] = splitQuery(typeof launchFile === 'string' ? launchFile : String(launchFile ?? ''));
  const segments = plainSegments(path);
  return segments === null ? null : segments.join('/') + query;
}

/**
 * The file the package starts with, inside its folder, as the player will ask the local server
 * for it: the launch path without its query; for html a folder's (or a page-less path's)
 * index.html. Null when the launch path is the folder itself or would leave it.
 */
export function startPageWithin(launchFile: unknown, edition: unknown): string | null {
  const rest = launchRest(launchFile, edition);
  if (rest === null) return null;
  const [path] = splitQuery(rest);
  if (edition === 'html') {
    if (path === '' || path.endsWith('/')) return `${path}index.html`;
    return /\.html?$/i.test(path) ? path : `${path}/index.html`;
  }
  return path === '' ? null : path;
}

/**
 * The player's address of a package on the device: "file://" + folder + "/" + the launch file's
 * rest; iOS names a reused package under "file://private". Null when the launch file would leave
 * the folder.
 */
export function scormLaunchPath(
  packageFolder: string,
  launchFile: unknown,
  edition: unknown,
  os: 'android' | 'ios',
  reused: boolean,
): string | null {
  const rest = launchRest(launchFile, edition);
  if (rest === null) return null;
  return `${os === 'ios' && reused ? 'file://private' : 'file://'}${packageFolder}/${rest}`;
}

/** The launch URL of a stored package: "file://" + folder + "/" + the launch path. */
export function launchUrl(packageFolder: string, launchPath: string): string {
  return `file://${packageFolder}/${launchPath}`;
}

export interface PackageLocation {
  /** The package's path on the local server, beginning with "/", segments as they are named, then any query. */
  packagePath: string;
  /** Its first segment. */
  packageFolder: string;
}

/**
 * Where an address of a stored package lies below the package root: the part after the root's
 * folder name. Null for an address elsewhere or one that would leave the root.
 */
export function packageLocation(address: unknown, rootName: string): PackageLocation | null {
  if (typeof address !== 'string' || !address.startsWith('file://')) return null;
  const marker = `/${rootName}/`;
  const at = address.indexOf(marker);
  if (at < 0) return null;
  const whole = address.slice(at + marker.length);
  // The package folder's own name may hold "?" or "#"; a query starts in the launch file's part.
  const [rest, query] = splitQuery(whole, Math.max(whole.indexOf('/'), 0));
  const segments = plainSegments(rest);
  if (!segments || segments.length === 0) return null;
  const trailing = rest.endsWith('/') ? '/' : '';
  return { packagePath: `/${segments.join('/')}${trailing}${query}`, packageFolder: segments[0]! };
}

/**
 * A package path as a URL path: each segment percent-encoded, so "#", "?" and "%" stay in the
 * folder's name; a query after the folder stays a query.
 */
export function urlPath(packagePath: string): string {
  const [path, query] = splitQuery(packagePath, Math.max(packagePath.indexOf('/', 1), 0));
  const encoded = path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return encoded + query;
}
