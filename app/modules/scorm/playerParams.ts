// The records the SCORM player opens with. Every value the player does not use itself is still
// carried back to the start card when the learner leaves.
import type { WebScormLaunchParams } from '../launch/launchParams';
import type { BridgeOpening } from './bridge';

/** A value as the server or the start card hands it over: a number or its text. */
export type Id = string | number;

/**
 * What the SCORM start card opens the player with, for an online launch, a downloaded package
 * or an offline start. Ids are plain unless named "encoded"; versions are "1.2", "CAM 1.3",
 * "html", "2004 3rd Edition" or "2004 4th Edition".
 */
export interface ScormPlayerParams extends BridgeOpening {
  /** "1": the package is on the device and plays from it; anything else plays `unZipPath` as it is. */
  allowOffline?: Id;
  scromVersion?: string;
  /**
   * The address to show: a web address, or the "file://" launch address of a stored package (as
   * the download records it), which the player serves through the local server.
   */
  unZipPath?: string;
  moduleId: Id;
  courseId: Id;
  userCourseId?: Id;
  moduleType?: string;
  moduleVersion?: Id;
  currentInstanceId?: Id;
  instanceStart?: string;
  encodedCurrentInstanceId?: string;
  encodedInstanceStart?: string;
  encodedUserId?: string;
  encodedModuleId?: string;
  totalEtcInMin?: Id;
  lastAttemptTimeSeconds?: Id;
  /** Whether the module's minimum-time rule applies; sent with an html package's leave. */
  enableScormTimer?: Id;
  /** html packages: Base64 of the server's attempt id ("" Base64 for an offline start). */
  userModuleId?: string;
  /** Offline starts: the local id of the new `user_modules` row. */
  scormUserModuleInsertedId?: Id;
  /** True when the start card was online at launch. */
  networkConnection?: boolean;
  /** The start card's completion check, called after an online leave; not awaited. */
  modalVisibleScormComplete?: (instanceId: Id) => unknown;
  /** Script text defining the runtime's starting map `cache` ("var cache = {…}" or the server's form). */
  initializeCache?: string;
  /** The client's product address, where the runtime page commits and finishes. */
  clientUrl?: string;
  sessionId?: string;
  /**
   * Not read: requests carry the stored session, so the learner's token never reaches the page
   * or the navigation state. Leave it out.
   */
  apiToken?: never;
  /** Further launch values, carried back unchanged. */
  [carried: string]: unknown;
}

/** The course screens open the player for a web-played SCORM module with no address: an empty page. */
export type MyWebComponentParams = ScormPlayerParams | WebScormLaunchParams;

/** What the player hands back to the start card: the opening's values, marked as a return. */
export type ScormPlayerReturn = MyWebComponentParams & { comingFromOverview: false };
