// The element maps a new attempt starts with when neither the server nor an earlier attempt gives
// one, for SCORM 1.2 and CAM 1.3. Entries keep this order, which is the order of their JSON text.
// Entries with "n" in place of an index are ordinary entries; the runtime page counts the
// "_count" entries up as lists grow.
import type { ScoVars } from './initialCache';

/**
 * The names decide which entries exist and in what order, and the values are only looked up by
 * name. A name without a value becomes an empty text, as "cmi.core.exit" does, and a value whose
 * name is not listed is dropped silently, so a new element with a default must be added in both
 * places. The map is frozen because all attempts start from the same object.
 */
const table = (names: string[], values: Record<string, string>): Readonly<ScoVars> =>
  Object.freeze(Object.fromEntries(names.map((name) => [name, values[name] ?? ''])));

/**
 * The session time is named among the children of cmi.core but has no entry, so it appears in the
 * map only once a package sets it. Counts start as the text "0", which the runtime turns into a
 * number, making index 0 the first one a package may write. Such a write adds a key like
 * "cmi.objectives.0.id" after these entries and leaves the "n" entry as it is.
 */
export const configScoVarsOnePointTwo = table(
  [
    'cmi.core._children',
    'cmi.core.score._children',
    'cmi.student_data._children',
    'cmi.student_preference._children',
    'cmi.objectives._children',
    'cmi.interactions._children',
    'cmi.core.student_name',
    'cmi.core.student_id',
    'cmi.core.lesson_location',
    'cmi.core.credit',
    'cmi.core.lesson_status',
    'cmi.core.entry',
    'cmi.core.lesson_mode',
    'cmi.core.exit',
    'cmi.suspend_data',
    'cmi.launch_data',
    'cmi.student_data.mastery_score',
    'cmi.student_data.max_time_allowed',
    'cmi.student_data.time_limit_action',
    'cmi.core.score.raw',
    'cmi.core.score.min',
    'cmi.core.score.max',
    'cmi.core.total_time',
    'cmi.student_preference.audio',
    'cmi.student_preference.language',
    'cmi.student_preference.speed',
    'cmi.student_preference.text',
    'cmi.comments',
    'cmi.comments_from_lms',
    'cmi.objectives._count',
    'cmi.objectives.n.id',
    'cmi.objectives.n.score._children',
    'cmi.objectives.n.score.raw',
    'cmi.objectives.n.score.min',
    'cmi.objectives.n.score.max',
    'cmi.objectives.n.status',
    'cmi.interactions._count',
    'cmi.interactions.n.id',
    'cmi.interactions.n.objectives._count',
    'cmi.interactions.n.time',
    'cmi.interactions.n.type',
    'cmi.interactions.n.correct_responses._count',
    'cmi.interactions.n.weighting',
    'cmi.interactions.n.student_response',
    'cmi.interactions.n.result',
    'cmi.interactions.n.latency',
    'cmi.interactions.n.objectives.n.id',
    'cmi.interactions.n.correct_responses.n.pattern',
  ],
  {
    'cmi.core._children':
      'student_id,student_name,lesson_location,credit,lesson_status,entry,score,total_time,lesson_mode,exit,session_time',
    'cmi.core.score._children': 'raw,min,max',
    'cmi.student_data._children': 'mastery_score,max_time_allowed,time_limit_action',
    'cmi.student_preference._children': 'audio,language,speed,text',
    'cmi.objectives._children': 'id,score,status',
    'cmi.interactions._children': 'id,objectives,time,type,correct_responses,weighting,student_response,result,latency',
    'cmi.core.credit': 'credit',
    'cmi.core.lesson_status': 'not attempted',
    'cmi.core.entry': 'ab-initio',
    'cmi.core.lesson_mode': 'normal',
    'cmi.core.total_time': '00:00:00.00',
    'cmi.student_preference.audio': '0',
    'cmi.student_preference.speed': '0',
    'cmi.student_preference.text': '0',
    'cmi.objectives._count': '0',
    'cmi.objectives.n.score._children': 'raw,min,max',
    'cmi.interactions._count': '0',
    'cmi.interactions.n.objectives._count': '0',
    'cmi.interactions.n.correct_responses._count': '0',
  },
);

/**
 * Completion and success are separate entries here: completion starts as "not attempted", success
 * as an empty text. The language starts as "en", where the 1.2 table leaves it empty. An entry
 * here does not make an element usable, since the runtime checks its own rights table first and
 * answers 401 for a name it lacks. In turn, elements with a right but no entry, such as
 * cmi.progress_measure, read as empty until they are set.
 */
export const configScoVarsCAMOnePointThree = table(
  [
    'cmi.score._children',
    'cmi.learner_preference._children',
    'cmi.objectives._children',
    'cmi.interactions._children',
    'cmi.learner_name',
    'cmi.learner_id',
    'cmi.location',
    'cmi.credit',
    'cmi.completion_status',
    'cmi.success_status',
    'cmi.entry',
    'cmi.mode',
    'cmi.exit',
    'cmi.suspend_data',
    'cmi.launch_data',
    'cmi.max_time_allowed',
    'cmi.time_limit_action',
    'cmi.scaled_passing_score',
    'cmi.score.raw',
    'cmi.score.scaled',
    'cmi.score.min',
    'cmi.score.max',
    'cmi.total_time',
    'cmi.learner_preference.audio_level',
    'cmi.learner_preference.language',
    'cmi.learner_preference.delivery_speed',
    'cmi.learner_preference.audio_captioning',
    'cmi.comments',
    'cmi.comments_from_lms',
    'cmi.objectives._count',
    'cmi.objectives.n.id',
    'cmi.objectives.n.score._children',
    'cmi.objectives.n.score.raw',
    'cmi.objectives.n.score.min',
    'cmi.objectives.n.score.max',
    'cmi.objectives.n.completion_status',
    'cmi.objectives.n.success_status',
    'cmi.objectives.n.description',
    'cmi.interactions._count',
    'cmi.interactions.n.id',
    'cmi.interactions.n.objectives._count',
    'cmi.interactions.n.time',
    'cmi.interactions.n.type',
    'cmi.interactions.n.correct_responses._count',
    'cmi.interactions.n.weighting',
    'cmi.interactions.n.description',
    'cmi.interactions.n.learner_response',
    'cmi.interactions.n.result',
    'cmi.interactions.n.latency',
    'cmi.interactions.n.objectives.n.id',
    'cmi.interactions.n.correct_responses.n.pattern',
  ],
  {
    'cmi.score._children': 'raw,min,max',
    'cmi.learner_preference._children': 'audio_level,language,delivery_speed',
    'cmi.objectives._children': 'id,score,completion_status,description,success_status',
    'cmi.interactions._children': 'id,objectives,time,type,correct_responses,weighting,learner_response,result,latency',
    'cmi.credit': 'credit',
    'cmi.completion_status': 'not attempted',
    'cmi.entry': 'ab-initio',
    'cmi.mode': 'normal',
    'cmi.total_time': '00:00:00.00',
    'cmi.learner_preference.audio_level': '0',
    'cmi.learner_preference.language': 'en',
    'cmi.learner_preference.delivery_speed': '0',
    'cmi.learner_preference.audio_captioning': '0',
    'cmi.objectives._count': '0',
    'cmi.objectives.n.score._children': 'raw,min,max',
    'cmi.interactions._count': '0',
    'cmi.interactions.n.objectives._count': '0',
    'cmi.interactions.n.correct_responses._count': '0',
  },
);

/** A copy of the edition's table with the learner's name and id filled in; the table stays as it is. */
export function scoVarsForLearner(version: '1.2' | 'CAM 1.3', name: string, learnerId: string): ScoVars {
  // The spread makes a new, unfrozen map that the caller may change. The name and id keys already
  // exist in the table, so overriding them keeps their position and the order of the JSON text
  // does not change.
  return version === '1.2'
    ? { ...configScoVarsOnePointTwo, 'cmi.core.student_name': name, 'cmi.core.student_id': learnerId }
    : { ...configScoVarsCAMOnePointThree, 'cmi.learner_name': name, 'cmi.learner_id': learnerId };
}

/**
 * The two editions keep the same pair of elements under different names, so continuedScoVars can
 * apply one rule to both.
 */
const ENTRY_OF: Record<'1.2' | 'CAM 1.3', { exit: string; entry: string }> = {
  '1.2': { exit: 'cmi.core.exit', entry: 'cmi.core.entry' },
  'CAM 1.3': { exit: 'cmi.exit', entry: 'cmi.entry' },
};

/**
 * The data a visit starts with when it goes on from an earlier visit's: the entry says how that
 * one was left ("resume" after a suspend, else empty), and its exit is not this visit's.
 */
export function continuedScoVars(edition: unknown, previous: ScoVars): ScoVars {
  // The edition may be any value. For one that is not known here, the earlier map is returned as
  // the same object, not a copy, so a caller that changes the result changes the earlier data as
  // well.
  if (edition !== '1.2' && edition !== 'CAM 1.3') return previous;
  const { exit, entry } = ENTRY_OF[edition];
  // The exit is read from the earlier map, before the copy's exit is cleared below. With an exit
  // of "suspend" and an entry of "ab-initio", the new entry is "resume". Any other exit, including
  // an empty or absent one, gives an empty entry. Scores, status, suspend data and lists carry
  // over unchanged.
  const next: ScoVars = { ...previous, [entry]: previous[exit] === 'suspend' ? 'resume' : '' };
  // If the old "suspend" stayed, a visit that sets no exit of its own would look suspended to the
  // next one, which would again start with "resume". A map without an exit entry is left without
  // one, so continuing does not add that key.
  if (exit in next) next[exit] = '';
  return next;
}
