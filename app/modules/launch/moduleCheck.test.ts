// @vitest-environment node
// Opening modules from a course screen against a real device host and the sandbox: the check's
// roads, its refusals, the dialog's relaunch and the return from the web platform.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findModule, markComplete } from '../../../sandbox/courseProgress';
import { getCourseData, setCourseData } from '../../data/courseData';
import { writeDataByNotification } from '../../data/cacheFiles';
import { CLIENT_PRODUCT_URL, USER_LANGUAGE } from '../../data/storageKeys';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import Linking from '../../platform/linking';
import { translate } from '../../ui/translate';
import { EMPTY_DIALOG } from './launchHost';
import { moduleCheck } from './moduleCheck';
import { STOP_LIST } from './moduleCheckRules';
import { handleGoToModulePress } from './relaunch';
import { launchHostStandIn } from './testing/launchHostStandIn';
import { updateScormTime } from './webReturn';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true });
const b64 = (v: string | number) => Buffer.from(String(v)).toString('base64');
const check = (type: string, moduleId: number, extra = {}) => ({
  type,
  courseId: 3001,
  moduleId,
  userCourseId: 93001,
  moduleStatus: null,
  ...extra,
});
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

let opened: string[];
beforeEach(async () => {
  await AsyncStorage.multiSet([
    [USER_LANGUAGE, 'en'],
    [CLIENT_PRODUCT_URL, stack().client.origin],
  ]);
  opened = [];
  vi.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});

describe('after the module check', () => {
  it('opens a text module with the attempt the server opened', async () => {
    const host = launchHostStandIn({ modulesData: [{ module_id: 4101, large_img_url: 'm.png' }] });
    await moduleCheck(host, check('Text', 4101));
    await vi.waitFor(() => expect(host.opened).toHaveLength(1));
    const [route, params] = host.opened[0]!;
    expect(route).toBe('CourseText');
    expect(params).toMatchObject({
      moduleId: 4101,
      courseIdFromCourse: 3001,
      moduleIdFromCourse: 4101,
      moduleImage: 'm.png',
      readTime: 20,
      navigateToNotification: false,
    });
    expect(sent('/restapi/v2/text')[0]!.body).toMatchObject({
      course_id: b64(3001),
      module_id: b64(4101),
      user_course_id: 93001,
      language_code: 'en',
    });
    expect(host.state.spinner).toBe(false);
  });

  it('fills the message dialog with the module to complete first', async () => {
    const host = launchHostStandIn();
    await moduleCheck(host, check('Slideshow', 4103, { moduleStatus: '0', sixth: 'Hazard signs' }));
    expect(host.state.dialog).toMatchObject({
      moduleOpen: true,
      type: 'Video',
      module_id: 4102,
      course_id: 3001,
      module_status: '0',
      quiz_security: 'Hazard signs',
    });
    expect(String(host.state.dialog.message)).toContain('Safe lifting');
    expect(host.opened).toEqual([]);
  });

  it.each([
    ['no reply', { mode: 'drop' }],
    ['the platform error', { mode: 'error' }],
    ['a 401', { mode: 'error', status: 401, message: 'Unauthorized' }],
    ['JSON cut in half', { mode: 'damage', damage: 'cut' }],
  ] as const)('tells the failure and opens nothing when the check gets %s', async (_c, bad) => {
    stack().client.failNext({ path: '/restapi/v2/module-checks', ...bad });
    const host = launchHostStandIn({ dialog: { ...EMPTY_DIALOG, message: 'old', moduleOpen: true } });
    await moduleCheck(host, check('Text', 4101));
    expect(host.state.dialog).toMatchObject({ moduleOpen: false, message: '' });
    expect(alertStore.getSnapshot()).toMatchObject({ title: translate('sorry'), message: translate('exception_msg') });
    alertStore.press(0);
    expect(host.state.spinner).toBe(false);
    expect(sent('/restapi/v2/text')).toHaveLength(0);
  });

  it('takes a SCORM package to its start screen and sends a "Scorm" module to the web platform', async () => {
    const row = {
      module_id: 4106,
      course_id: 3001,
      user_course_id: 93001,
      module_type: 'SCORM',
      module_status: null,
      lang_module_version__map: "{en:'1'}",
    };
    const host = launchHostStandIn({ rows: [row] });
    await moduleCheck(host, check('SCORM', 4106));
    await vi.waitFor(() => expect(host.opened.map(([r]) => r)).toEqual(['CourseScorm']));
    expect(host.opened[0]![1]).toMatchObject({
      scromVersion: '1.2',
      moduleId: 4106,
      languageModuleMapping: { en: '1' },
    });

    await moduleCheck(host, check('Scorm', 4106));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(host.state).toMatchObject({ callApi: true, moduleId: 4106 });
    expect(opened[0]!.startsWith(`${stack().client.origin}/restapi/v1/authenticate/${b64('session-1')}/`)).toBe(true);
  });

  it('refuses a package edition it cannot play with the spinner down and no start screen', async () => {
    const { module } = findModule(4106)!;
    module.scorm_version = 'AICC';
    try {
      const host = launchHostStandIn({ rows: [{ module_id: 4106, course_id: 3001, module_type: 'SCORM' }] });
      await moduleCheck(host, check('SCORM', 4106));
      await vi.waitFor(() => expect(alertStore.getSnapshot()?.message).toBe(translate('exception_msg')));
      alertStore.press(0);
      expect(host.state.spinner).toBe(false);
      expect(host.opened).toEqual([]);
      expect(sent('/restapi/v3/rtee')).toHaveLength(0);
    } finally {
      delete module.scorm_version;
    }
  });
});

describe("the dialog's relaunch", () => {
  it('only closes the dialog for a final refusal or a refusal without a module', async () => {
    for (const message of [STOP_LIST[2], 'Do this first']) {
      const host = launchHostStandIn({
        dialog: { ...EMPTY_DIALOG, moduleOpen: true, message, type: message === 'Do this first' ? '' : 'Text' },
      });
      await handleGoToModulePress(host);
      expect(host.state.dialog.moduleOpen).toBe(false);
      expect(host.opened).toEqual([]);
    }
    expect(opened).toEqual([]);
  });

  it('sends a webinar target to the web platform with the screen course, and reports on that module', async () => {
    const host = launchHostStandIn({
      courseId: 3001,
      dialog: {
        ...EMPTY_DIALOG,
        moduleOpen: true,
        message: 'Do this first',
        type: 'Webinar',
        course_id: 9,
        module_id: 4108,
      },
    });
    await handleGoToModulePress(host);
    expect(opened).toHaveLength(1);
    expect(host.state).toMatchObject({ callApi: true, moduleId: 4108 });
    const target = Buffer.from(opened[0]!.split('/').slice(-1)[0]!, 'base64').toString();
    expect(target).toContain(`/webinar/index/view/${b64(3001)}/${b64(4108)}`);
  });
});

describe('back from the web platform', () => {
  const moduleRows = () => [
    { module_id: 4111, module_status: null, course_id: 3001 },
    { module_id: 4112, module_status: null, course_id: 3001, sequential_learning: '1', greyout_module: 1 },
  ];

  beforeEach(async () => {
    const data = { courseData: [{ courseid: 3001 }], courseModules: { '3001': moduleRows() } };
    setCourseData(data);
    await writeDataByNotification(JSON.stringify(data));
  });

  it('marks a module the server calls complete and opens the next in sequence', async () => {
    markComplete(stack().client.state, 1001, 4111);
    const outcome = await updateScormTime({ courseId: 3001, moduleId: 4111, origin: false });
    expect(outcome).toEqual({ kind: 'complete', courseStatus: [{ courseid: 3001, progress: 6, completed: '0' }] });
    const rows = getCourseData()!.courseModules!['3001']!;
    expect(rows.map((r) => [r.module_status, r.greyout_module])).toEqual([
      ['1', undefined],
      [null, 0],
    ]);
    expect(sent('/restapi/v2/check-scorm-criteria')[0]!.body).toEqual({
      client_id: b64(101),
      user_id: b64(1001),
      module_id: b64(4111),
      course_id: b64(3001),
      module_type: 'scorm',
    });
  });

  it('marks a module not yet complete as started, for a course of the course list too', async () => {
    expect(await updateScormTime({ courseId: 3001, moduleId: 4112, origin: false })).toEqual({ kind: 'inProgress' });
    expect(getCourseData()!.courseModules!['3001']![1]!.module_status).toBe('0');
  });
});
