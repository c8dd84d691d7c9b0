// @vitest-environment node
// A language choice against a real device host and the sandbox: what the host is handed, in what
// order, online and from the stored copies offline.
import { beforeEach, describe, expect, it } from 'vitest';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { chooseLanguage, type ChooserHost } from './chooseLanguage';
import { NETWORK_ALERT } from './chooserRules';

useTestStack({ signedIn: true, learner: true, clientAddress: true, clearAlerts: true });

// The learner's language takes part in choosing the road, so each case starts again from English.
beforeEach(async () => {
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
});

/** A host that writes down every call, in order. */
function host(props: Partial<ChooserHost> = {}) {
  // One shared list for the four callbacks, so the order between different callbacks can be
  // checked and not just their arguments.
  const calls: unknown[][] = [];
  const h: ChooserHost = {
    flagNumber: 2,
    setFlag: (n) => calls.push(['setFlag', n]),
    languageSet: (...args) => calls.push(['languageSet', ...args]),
    // Recorded as "close"; the cases only ever see it called with false.
    showDownloadAlert: (v) => calls.push(['close', v]),
    changeViewFuntion: (v) => calls.push(['changeView', v]),
    moduleId: 4104,
    courseId: 3001,
    userCourseId: 93001,
    ...props,
  };
  // names gives the order alone, for cases where the arguments are large or do not matter.
  return { h, calls, names: () => calls.map((c) => c[0]) };
}

describe('a language choice', () => {
  it('hands only the language when the host names no content', async () => {
    // Without a moduleId the choice ends early, before a road is picked or a request is made.
    const { h, calls } = host({ moduleId: undefined });
    await chooseLanguage(h, 'fr', false, false);
    // The host starts with flagNumber 2, so the first call raises it to 3.
    expect(calls).toEqual([
      ['setFlag', 3],
      ['languageSet', 'fr'],
      ['close', false],
    ]);
  });

  it('hands numbered questions in a language the server has, and the empty code in one it lacks', async () => {
    const fr = host({ moduleType: 'quiz' });
    await chooseLanguage(fr.h, 'fr', false, false);
    // Call 0 is setFlag, so the hand-over is call 1; the skipped first element is the callback's
    // name.
    const [, code, questions] = fr.calls[1]!;
    expect(code).toBe('fr');
    // Four questions numbered 1 to 4; the "[fr]" prefix shows that the translated text arrived and
    // not the English one.
    expect(
      (questions as Array<Record<string, unknown>>).map((q) => [
        q.questionNumber,
        String(q.question_title).slice(0, 4),
      ]),
    ).toEqual([
      [1, '[fr]'],
      [2, '[fr]'],
      [3, '[fr]'],
      [4, '[fr]'],
    ]);
    const de = host({ moduleType: 'quiz' });
    await chooseLanguage(de.h, 'de', false, false);
    // The flag call is sliced off. The empty code tells the host that the server lacks the
    // language, and the dialog closes all the same.
    expect(de.calls.slice(1)).toEqual([
      ['languageSet', ''],
      ['close', false],
    ]);
  });

  it('switches a video host to its own player for an address of its own, and to the embedded one for English', async () => {
    const fr = host({ moduleType: 'video' });
    await chooseLanguage(fr.h, 'fr', false, false);
    // The view is switched before the content arrives, so the right player is in place when the
    // host receives the record.
    expect(fr.names()).toEqual(['setFlag', 'changeView', 'languageSet', 'close']);
    expect(fr.calls[1]).toEqual(['changeView', true]);
    // With a videoId, English is handed as a bare code without a content record, and the view goes
    // to false.
    const en = host({ moduleType: 'video', videoId: 'abc' });
    await chooseLanguage(en.h, 'en', false, false);
    expect(en.calls).toEqual([
      ['setFlag', 3],
      ['changeView', false],
      ['languageSet', 'en'],
      ['close', false],
    ]);
  });

  it('closes before handing a slideshow in another language', async () => {
    const { h, names } = host({ moduleType: 'slideshow', moduleId: 4103 });
    await chooseLanguage(h, 'fr', false, false);
    // The first close belongs to the slideshow road and the second to the common end of each
    // choice, so a host must accept being closed twice.
    expect(names()).toEqual(['setFlag', 'close', 'languageSet', 'close']);
  });

  it('hands a SCORM package the launch record of the chosen language', async () => {
    const { h, calls } = host({ moduleType: 'scorm', moduleId: 4106 });
    await chooseLanguage(h, 'fr', false, false);
    // A SCORM hand-over has three arguments: the code, the content and the launch record.
    const [, code, content, launch] = calls[1]!;
    expect(code).toBe('fr');
    expect(content).toMatchObject({ lmsData: { scorm_version: '1.2', module_id: 4106 } });
    expect(launch).toMatchObject({
      scromVersion: '1.2',
      moduleId: 4106,
      moduleType: 'scorm',
      totalEtcInMin: 15,
      encodedCurrentInstanceId: '',
    });
  });

  it('says so offline when no copy of the language is stored, and keeps a checklist open', async () => {
    const quiz = host({ moduleType: 'quiz' });
    // The last argument alone makes this an offline choice; the sandbox itself has not been
    // disconnected.
    await chooseLanguage(quiz.h, 'fr', false, true);
    expect(alertStore.getSnapshot()?.title).toBe(NETWORK_ALERT);
    expect(quiz.names()).toEqual(['setFlag', 'close']);
    // Answers the quiz alert first, so the snapshot read below belongs to the checklist.
    alertStore.press(0);
    const checklist = host({ moduleType: 'checklist', moduleId: 77 });
    await chooseLanguage(checklist.h, 'fr', false, true);
    expect(alertStore.getSnapshot()?.title).toContain('Unable to access Language Checklist offline');
    // No close follows, so the learner can pick another language for the checklist.
    expect(checklist.names()).toEqual(['setFlag']);
  });
});
