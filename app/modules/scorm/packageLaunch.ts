// A package played from the device: reused when its folder is there, else fetched with the
// card's progress dialog, extracted and given its expiry; then the player opens with the record
// of its edition. A launch that cannot go on says so once and leaves the card as it was; a
// package the device cannot keep says that it must be played online.
import type { Rec } from '../../data/tables/sql';
import { checkScormUserModuleInserted } from '../../data/tables/userModules';
import { genericAlert } from '../../ui/alerts';
import { contentLanguage, enrolmentId, is2004, switchedOrOwn, update, type Card } from './cardState';
import { setValueWithExpiration } from '../../data/offlineExpiry';
import { rec } from './packageRecord';
import { scormLaunchPath, startPageWithin } from './packagePaths';
import { encode } from '../../data/encoding';
import { cache2004, playerRecord, readStoredEntries, runtimeText, storedMap, type RecordInput } from './playerRecord';
import type { Edition } from './cardState';
import type { ScormPlayerParams } from './playerParams';
import { fetchZip, keepPackage, sayNotStored, type Fetched, type Kept } from './scormDownload';
import { prepareWrapper } from './wrapperFolder';

export interface PackagePlan {
  edition: Edition;
  /** The launch data the package comes from: the switched set's or the route's. */
  launch: Rec;
  folder: string;
  folderName: string;
  exists: boolean;
  /** The launch path of a package this start has just fetched and stored. */
  downloaded?: string;
}

/** A fetch for the player: the package stored, refused for itself (with its words), no room for it, or failed. */
export type PackageFetch =
  { kind: 'stored'; unZipPath: string } | { kind: 'refused'; message: string } | { kind: 'full' } | { kind: 'failed' };

/** Opens the player over the card, which the player hands its record back to. */
export function openPlayer(card: Card, record: ScormPlayerParams): void {
  const carried = { ...card.params() };
  delete carried.comingFromOverview;
  card.navigation.navigate('MyWebComponent', { ...carried, ...record } as ScormPlayerParams);
}

/** The screen rule: the switch's first-launch data when set, else the attempt's. */
export const screenRuntimeText = (card: Card): string =>
  card.state.initializeCaches !== ''
    ? runtimeText(card.state.initializeCaches)
    : runtimeText(card.state.initializeCache);

/** The record fields that come from the card rather than the package. */
export function cardValues(
  card: Card,
): Omit<
  RecordInput,
  'edition' | 'os' | 'reused' | 'launch' | 'unZipPath' | 'initializeCache' | 'stored' | 'networkConnection'
> {
  const p = card.params();
  const s = card.state;
  return {
    currentInstanceId: s.currentInstanceId,
    userId: s.userId,
    instanceStart: s.instanceStart,
    previousAttemptData: s.previousAttemptData,
    userModuleId: s.htmlAttemptId === '' ? '' : encode(String(s.htmlAttemptId)),
    title: p.title,
    moduleId: switchedOrOwn(card, 'moduleId') ?? p.moduleId,
    courseId: switchedOrOwn(card, 'courseId') ?? p.courseId,
    userCourseId: enrolmentId(p),
    moduleType: switchedOrOwn(card, 'moduleType') ?? p.moduleType,
    enableScormTimer: switchedOrOwn(card, 'enableScormTimer'),
    lastAttemptTimeSeconds: switchedOrOwn(card, 'lastAttemptTimeSeconds'),
    totalEtcInMin: switchedOrOwn(card, 'totalEtcInMin'),
    minTimeLimitInSec: switchedOrOwn(card, 'minTimeLimitInSec'),
    userModuleData: p.userModuleData,
    checkComplete: (id) => card.checkComplete(id),
  };
}

/** The newest attempt row of this package, whose data a reused CAM 1.3 or 2004 package resumes. */
async function newestPackageAttempt(card: Card, launch: Rec): Promise<Rec | undefined> {
  const p = card.params();
  const sco = rec(launch.scoData);
  const [row] = await checkScormUserModuleInserted(
    switchedOrOwn(card, 'moduleId') ?? p.moduleId,
    sco.language_code,
    switchedOrOwn(card, 'courseId') ?? p.courseId,
    sco.module_version === undefined || sco.module_version === null ? sco.module_version : String(sco.module_version),
    enrolmentId(p),
  );
  return row;
}

function closeProgress(card: Card): void {
  update(card, { isProgressBar: false });
}

async function reuse(card: Card, plan: PackagePlan): Promise<void> {
  const { edition, launch } = plan;
  const android = card.os === 'android';
  const unZipPath = scormLaunchPath(plan.folder, rec(launch.scoData).launch_file, edition, card.os, true);
  closeProgress(card);
  if (unZipPath === null) return genericAlert();
  let initializeCache = screenRuntimeText(card);
  let initializeCache2004: string | undefined;
  if (android && (edition === 'CAM 1.3' || is2004(edition))) {
    const row = await newestPackageAttempt(card, launch);
    // A reused package resumes its stored attempt; without one there is nothing to resume.
    if (!row) return genericAlert();
    if (edition === 'CAM 1.3') initializeCache = runtimeText(storedMap(row.sco_vars) ?? {});
    else initializeCache2004 = cache2004(row.sco_vars);
  }
  if (android && edition === 'html') initializeCache = '';
  openPlayer(
    card,
    playerRecord({
      ...cardValues(card),
      edition,
      os: card.os,
      reused: true,
      launch,
      unZipPath,
      initializeCache,
      initializeCache2004,
      stored: await readStoredEntries(card.params().moduleId),
      networkConnection: card.state.isConnected === true,
    }),
  );
}

/**
 * Fetches and extracts the package into its folder with the card's progress dialog; the launch
 * path, or why there is none (the dialog is closed either way).
 */
export async function downloadPackage(card: Card, plan: PackagePlan): Promise<PackageFetch> {
  const sco = rec(plan.launch.scoData);
  const failed: PackageFetch = { kind: 'failed' };
  let wrapper: Promise<void> = Promise.resolve();
  if (card.os === 'ios') {
    try {
      await prepareWrapper(true);
    } catch {
      return failed;
    }
    update(card, { isProgressBar: true });
  } else {
    update(card, { isProgressBar: true });
    wrapper = prepareWrapper().catch(() => undefined);
  }
  const keepOpen = card.os === 'android' && plan.edition === 'CAM 1.3';
  const source: Fetched = /^https?:\/\//i.test(String(sco.s3_path ?? ''))
    ? await fetchZip(String(sco.s3_path), plan.folderName, sco.s3_path_size, (fraction) =>
        update(card, { downloadProgress: fraction }),
      )
    : { kind: 'failed' };
  if (!keepOpen) closeProgress(card);
  const kept: Kept =
    source.kind === 'fetched'
      ? await keepPackage(source.zip, plan.folder, startPageWithin(sco.launch_file, plan.edition))
      : source;
  closeProgress(card);
  await wrapper;
  if (kept.kind !== 'kept') return kept;
  const unZipPath = scormLaunchPath(plan.folder, sco.launch_file, plan.edition, card.os, false);
  if (unZipPath === null) return failed;
  const language = await contentLanguage(card);
  await setValueWithExpiration(unZipPath, plan.launch.allow_offline_duration, String(card.params().moduleId), language);
  return { kind: 'stored', unZipPath };
}

/** The package step after the attempt: reuse, or the package fetched (before it or now), then the player. */
export async function launchScormPackage(card: Card, plan: PackagePlan): Promise<void> {
  try {
    if (plan.exists && plan.downloaded === undefined) return await reuse(card, plan);
    const fetched: PackageFetch =
      plan.downloaded !== undefined
        ? { kind: 'stored', unZipPath: plan.downloaded }
        : await downloadPackage(card, plan);
    if (fetched.kind !== 'stored') return sayNotStored(fetched);
    const { unZipPath } = fetched;
    openPlayer(
      card,
      playerRecord({
        ...cardValues(card),
        edition: plan.edition,
        os: card.os,
        reused: false,
        launch: plan.launch,
        unZipPath,
        initializeCache: screenRuntimeText(card),
        stored: await readStoredEntries(card.params().moduleId),
        networkConnection: card.state.isConnected === true,
      }),
    );
  } catch {
    closeProgress(card);
  }
}
