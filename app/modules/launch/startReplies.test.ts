// @vitest-environment node
// A tapped module whose start request answers something its screen cannot use: the loader goes
// and the learner gets the failure alert, never a tap that seems to do nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markComplete } from '../../../sandbox/courseProgress';
import type { DamageKind } from '../../../sandbox/replyDamage';
import { createTable, dropAllTable } from '../../data/database';
import { sessionRefused } from '../../data/session';
import { beginSignIn } from '../../data/sessionGeneration';
import { CLIENT_PRODUCT_URL, USER_LANGUAGE } from '../../data/storageKeys';
import { alertsWhile, endSessionElsewhere } from '../../../test-support/endedSession';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { translate } from '../../ui/translate';
import type { LaunchHost } from './launchHost';
import { moduleCheck } from './moduleCheck';
import { launchHostStandIn } from './testing/launchHostStandIn';
import { moduleTap } from './testing/moduleTaps';
import { handleSlideshowModuleAccess } from './slideshowLaunch';
import { handleVideoModulePress } from './videoLaunch';

/**
 * A function, not a value: tests call stack() when they need the running stack, as the hooks set
 * it up around each of them.
 */
const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true, clearAlerts: true });

/**
 * A module row with the field names handleVideoModulePress reads; `extra` adds or overrides fields
 * for one kind of module.
 */
const row = (moduleId: number, type: string, extra = {}) => ({
  module_id: moduleId,
  course_id: 3001,
  user_course_id: 93001,
  module_status: null,
  module_type: type,
  ...extra,
});
const check = moduleTap;
/**
 * Every case of the table tests puts this row on its host, so one setup serves all the kinds.
 */
const scormRow = row(4106, 'SCORM', { lang_module_version__map: "{en:'1'}" });

type Tap = (host: LaunchHost) => Promise<void>;
/**
 * Each entry holds the kind, the path of its start request, the route a sound reply opens and the
 * tap itself. Video goes through its own handler, the others through moduleCheck. The path must be
 * that of the start request, because the damage is aimed at it.
 */
const MODULES: [string, string, string, Tap][] = [
  ['text', '/restapi/v2/text', 'CourseText', (host) => moduleCheck(host, check('Text', 4101))],
  ['video', '/restapi/v2/video', 'DetailVideo', (host) => handleVideoModulePress(host, row(4102, 'Video'), false)],
  ['quiz', '/restapi/v2/quiz', 'CourseQuiz', (host) => moduleCheck(host, check('Quiz', 4104, { sixth: 0 }))],
  ['survey', '/restapi/v2/survey', 'CourseSurvey', (host) => moduleCheck(host, check('Survey', 4105))],
  ['SCORM', '/restapi/v2/get-scorm-version', 'CourseScorm', (host) => moduleCheck(host, check('SCORM', 4106))],
];
/**
 * Crossed with the five modules above, these six kinds of damage make 30 cases.
 */
const DAMAGES: DamageKind[] = ['null', 'nothing', 'wrapped', 'fieldsNull', 'wrongTypes', 'listForRecord'];

/**
 * Undefined while no alert is showing, which is what the sound cases expect.
 */
const alertTitle = () => alertStore.getSnapshot()?.title;

beforeEach(async () => {
  // A session of its own for each test, as a sign-in begins one: a refusal does not outlive its test.
  await beginSignIn();
  // Dropping and creating the tables leaves no stored copy behind. With a stored video,
  // handleVideoModulePress would open from the copy even when the reply is damaged, and the video
  // cases would no longer test the fetch.
  await dropAllTable();
  await createTable();
  await AsyncStorage.multiSet([
    [USER_LANGUAGE, 'en'],
    [CLIENT_PRODUCT_URL, stack().client.origin],
  ]);
  for (const id of [4101, 4102, 4103, 4104]) markComplete(stack().client.state, 1001, id);
});

describe('a start reply the module cannot use', () => {
  // The counterpart to the damage cases: the same taps do open their screens when nothing is
  // damaged, so an empty `opened` below is due to the damage.
  it.each(MODULES)('a sound %s reply opens its screen without an alert', async (_kind, _path, screen, tap) => {
    const host = launchHostStandIn({ rows: [scormRow] });
    await tap(host);
    // Comparing the whole list also catches a screen opened twice.
    await vi.waitFor(() => expect(host.opened.map(([route]) => route)).toEqual([screen]));
    expect(alertTitle()).toBeUndefined();
  });

  // The route is skipped in the destructuring, since no screen should open in these cases.
  const cases = MODULES.flatMap(([kind, path, , tap]) => DAMAGES.map((damage) => [kind, damage, path, tap] as const));
  it.each(cases)('%s answered %s: the failure alert, nothing opened', async (_kind, damage, path, tap) => {
    // Set before the tap and tied to one path, so the requests on other paths, such as the module
    // check, are answered as usual.
    stack().client.failNext({ path, mode: 'damage', damage });
    const host = launchHostStandIn({ rows: [scormRow] });
    await tap(host);
    // Once the title has arrived, the remaining expectations are read at once, without waiting.
    await vi.waitFor(() => expect(alertTitle()).toBe(translate('sorry')));
    expect(alertStore.getSnapshot()?.message).toBe(translate('exception_msg'));
    expect(host.opened).toEqual([]);
    expect(host.state.spinner).toBe(false);
  });
});

describe('a slideshow reply it cannot use', () => {
  // isDownloadPressed true takes the opening road; false would store the slideshow and open
  // nothing even with a sound reply.
  const open = {
    module_id: 4103,
    course_id: 3001,
    user_course_id: 93001,
    type: 'Slideshow' as const,
    isDownloadPressed: true,
    offline_flag: '1',
    module_status: null,
  };
  // The slideshow has its own wording for a failure, so the title is matched by pattern here and
  // not against the 'sorry' text used above.
  it.each<DamageKind>(['wrongTypes', 'fieldsNull', 'null'])(
    'answered %s: the failure alert, no slideshow with a count that is no number',
    async (damage) => {
      stack().client.failNext({ path: '/restapi/v2/slideshow', mode: 'damage', damage });
      const host = launchHostStandIn();
      await handleSlideshowModuleAccess(host, open);
      await vi.waitFor(() => expect(alertStore.getSnapshot()?.title).toMatch(/something went wrong/i));
      expect(host.opened).toEqual([]);
      expect(host.state.spinner).toBe(false);
    },
  );

  it('met by the end of her session on another device: the dialog alone tells it', async () => {
    // The check passes; the session ends while the slideshow is asked for.
    stack().client.failNext({ path: '/restapi/v2/slideshow', mode: 'slow', delayMs: 300 });
    const host = launchHostStandIn();
    const told = await alertsWhile(async () => {
      // Left running without an await, so that the session can end while the slideshow request is
      // still open.
      const launch = handleSlideshowModuleAccess(host, open);
      // Seeing the path among the requests proves that the module check has passed and the
      // slideshow request is out; ending the session earlier would test the check instead.
      await vi.waitFor(() =>
        expect(
          stack()
            .client.requests()
            .map((r) => r.path),
        ).toContain('/restapi/v2/slideshow'),
      );
      await endSessionElsewhere(stack());
      // Awaited inside alertsWhile, so an alert raised as the launch finishes is still collected.
      await launch;
      expect(sessionRefused()).toBe(true);
    });
    // Exactly one entry: a failure alert on top of the session dialog would break this.
    expect(told).toEqual(['session is expired']);
    expect(host.opened).toEqual([]);
    expect(host.state.spinner).toBe(false);
  });

  it('a sound reply opens the slideshow with its count', async () => {
    const host = launchHostStandIn();
    await handleSlideshowModuleAccess(host, open);
    await vi.waitFor(() => expect(host.opened.map(([route]) => route)).toEqual(['SlideShow']));
    // The count must arrive as the number 3, the kind of value that a damaged reply would lack.
    expect(host.opened[0]![1]).toMatchObject({ slideShowLength: 3 });
  });
});
