// The two pages a package played from the device runs in: the outer page, which shows the
// package in a frame and holds the runtime page in a hidden frame beside it. Every value enters
// a page as a JSON literal or an escaped attribute, never as script text.
import clockScript from './clock.js?raw';
import trackerScript from './htmlTracker.js?raw';
import { cacheDefinition, scriptLiteral } from './initialCache';
import runtimeScript from './scormRuntime.js?raw';
import { splitQuery, urlPath } from '../packagePaths';

export type ScormApiVersion = '1.2' | 'CAM 1.3';
export type LocalPageVersion = ScormApiVersion | 'html';

/** The wrapper's script library, relative to the wrapper folder where the pages are written. */
export const SCORM_LIB_PATH = 'mobile_scorm/scorm-lib.js';

export interface PageTexts {
  outer: string;
  api: string;
}

/** The page file names inside the wrapper folder: one pair on Android, one per package on iOS. */
export function pageFileNames(os: 'android' | 'ios', packageFolder: string): { outer: string; api: string } {
  return os === 'ios'
    ? { outer: `${packageFolder}_rte.html`, api: `${packageFolder}_api.html` }
    : { outer: 'rte.html', api: '_api.html' };
}

/** The values of the attempt that the runtime page holds. */
export interface RuntimeValues {
  clientUrl?: unknown;
  currentInstanceId?: unknown;
  instanceStart?: unknown;
  moduleId?: unknown;
  encodedUserId?: unknown;
  initializeCache?: unknown;
  /** The device's connection when the page is written; the player reports each change after. */
  online?: boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// The package frame gets its address once the runtime frame has loaded, so the package never
// looks for the API before it is there.
function frames(apiName: string, apiFile: string, packageUrl: string, height: string): string {
  const start =
    "var f=document.getElementById('masterFrame');if(!f.getAttribute('src'))f.src=f.getAttribute('data-src');";
  return (
    `<iframe name="${apiName}" src="${attr(urlPath(apiFile))}" style="display:none" onload="${start}"></iframe>` +
    `<iframe id="masterFrame" data-src="${attr(packageUrl)}" style="display:block;border:0;width:100%;height:${height}"></iframe>`
  );
}

const FULL_HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0"><style>body{margin:0}</style></head><body>';

function outerPage(version: LocalPageVersion, apiFile: string, packageUrl: string): string {
  if (version === '1.2') return `<style>body{margin:0}</style>${frames('API', apiFile, packageUrl, '100%')}`;
  const apiName = version === 'CAM 1.3' ? 'API_1484_11' : 'API';
  return `${FULL_HEAD}${frames(apiName, apiFile, packageUrl, '95vh')}</body></html>`;
}

function scriptTag(code: string): string {
  return `<script>${code}</script>`;
}

/** Outer and runtime page of a 1.2 or CAM 1.3 package at `packagePath` on the local server. */
export function scormPages(
  version: ScormApiVersion,
  packagePath: string,
  apiFile: string,
  values: RuntimeValues,
): PageTexts {
  const page = {
    version,
    clientUrl: text(values.clientUrl),
    instanceId: text(values.currentInstanceId),
    instanceStart: text(values.instanceStart),
    moduleId: text(values.moduleId),
    userId: text(values.encodedUserId),
    online: values.online !== false,
  };
  const api =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<script src="${SCORM_LIB_PATH}"></script>` +
    scriptTag(`var SCORM_PAGE = ${scriptLiteral(page)};\n${cacheDefinition(values.initializeCache)}`) +
    scriptTag(clockScript) +
    scriptTag(runtimeScript) +
    '</head><body></body></html>';
  return { outer: outerPage(version, apiFile, urlPath(packagePath)), api };
}

/** The package's start page: the package path names it, or names a folder that holds index.html. */
export function htmlStartPath(packagePath: string): string {
  const [path, query] = splitQuery(packagePath, Math.max(packagePath.indexOf('/', 1), 0));
  if (path.endsWith('/')) return `${path}index.html${query}`;
  return /\.html?$/i.test(path) ? packagePath : `${path}/index.html${query}`;
}

/** Outer and tracker page of an html package at `packagePath`. */
export function htmlPages(packagePath: string, apiFile: string, moduleId: unknown): PageTexts {
  const api =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    scriptTag(`var SCORM_PAGE = ${scriptLiteral({ moduleId: text(moduleId) })};`) +
    scriptTag(clockScript) +
    scriptTag(trackerScript) +
    '</head><body></body></html>';
  return { outer: outerPage('html', apiFile, urlPath(htmlStartPath(packagePath))), api };
}
