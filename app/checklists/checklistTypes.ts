// The records the checklist screens pass around, with the server's field names.
export type Rec = Record<string, unknown>;

/** One checklist of the three lists, from the server or a checklist_master row. */
export type ChecklistSummary = Rec & {
  checklist_id?: unknown;
  name?: unknown;
  attempts?: unknown;
  max_attempts?: unknown;
  progress?: unknown;
  started_at?: unknown;
  completed_at?: unknown;
  gps_location?: unknown;
  allow_offline?: unknown;
  allow_offline_duration?: unknown;
};

/** An item of a checklist: a question, or a section header (non-empty `section_title`). */
export type ChecklistQuestion = Rec & {
  id?: unknown;
  question_type?: unknown;
  is_mandatory?: unknown;
  section_title?: unknown;
  user_answer?: unknown;
  /** Written by the runner's numbering. */
  questionNumber?: number;
  questionCountList?: number;
  userAnswer?: unknown;
};

/** The reply of the details request, also the stored offline copy. */
export type ChecklistDetails = Rec & {
  checklistData?: Rec;
  questions?: ChecklistQuestion[];
  translatedQuestions?: unknown;
  questionsCount?: unknown;
  no_of_attempts?: unknown;
};

export type TabKind = 'start' | 'incomplete' | 'completed';

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
export const asList = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/** Given: neither absent, nor the empty text, nor an empty list. */
export const isGiven = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);
