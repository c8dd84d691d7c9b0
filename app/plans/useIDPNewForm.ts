// The goal form's state. Every opening fills it from its params (add mode unless a goal comes
// with `goalEdit` true) and asks for the skills; a save that the server refuses or that gets no
// reply keeps the form as it is.
import { useEffect, useRef, useState } from 'react';
import { encode } from '../data/encoding';
import { genericAlert } from '../ui/alerts';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { loadSkills, saveGoal } from './idpLoads';
import { BRIEF_PLAN_MAX, goalFormFields, goalNameError, isEditMode } from './idpRules';
import type { IdpGoal, Skill } from './idpTypes';

export interface GoalFormParams {
  goalEdit: boolean;
  idpGoals?: IdpGoal;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function useIDPNewForm(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate'>,
  params: GoalFormParams | undefined,
) {
  const [goal, setGoal] = useState<IdpGoal | undefined>(undefined);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [skillName, setSkillName] = useState('');
  // Filled only by a pick in the current visit. Editing a goal shows its skill name while this
  // stays empty, and an empty id is saved as empty text instead of being encoded.
  const [skillId, setSkillId] = useState('');
  const [focus, setFocus] = useState(false);
  // Tells a switch the user moved from one that was merely filled in.
  const [focusTouched, setFocusTouched] = useState(false);
  const [nameError, setNameError] = useState('');
  const [skills, setSkills] = useState<Skill[]>([]);
  const [showDropDown, setShowDropDown] = useState(false);
  const [alertMessage, setAlertMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The focus listener is registered once per navigation object, so it reads the params through
  // this ref; a direct read would keep those of the render that registered it.
  const latest = useRef(params);
  latest.current = params;

  // `addListener` returns its unsubscribe function, which the effect hands on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const p = latest.current;
        // Undefined in add mode. The same value picks the starting fields and, through `goal`,
        // decides `editMode`, so the two cannot disagree.
        const edited = isEditMode(p?.goalEdit, p?.idpGoals) ? p.idpGoals : undefined;
        const fields = goalFormFields(edited);
        setGoal(edited);
        setName(fields.name);
        setDescription(fields.description);
        setSkillName(fields.skillName);
        setFocus(fields.focus);
        setFocusTouched(false);
        setSkillId('');
        setNameError('');
        setShowDropDown(false);
        // Not awaited: the form is filled at once and the skills follow. A null list becomes an
        // empty one.
        void loadSkills().then((list) => setSkills(list ?? []));
      }),
    [navigation],
  );

  const save = async () => {
    const error = goalNameError(name);
    // Set on success too, which removes the message of an earlier failed attempt.
    setNameError(error);
    if (error) return;
    setSaving(true);
    // `touchedFocus` has three cases: null when the switch was not moved in this visit, else true
    // or false as it now stands. Switching on and off again sends false, not null.
    const outcome = await saveGoal({
      goal,
      name,
      description,
      touchedFocus: focusTouched ? focus : null,
      skillId: skillId === '' ? '' : encode(skillId),
    });
    setSaving(false);
    if (outcome.kind === 'refused') setAlertMessage(outcome.message);
    else if (outcome.kind === 'failed') genericAlert();
    // The plan view is the only screen that opens the form (also through its goal cards).
    else navigation.navigate('IDPView');
  };

  return {
    editMode: goal !== undefined,
    name,
    setName,
    description,
    // Text typed or pasted beyond the limit is cut before it is stored, so the `remaining` count
    // for such input stops at 0.
    setDescription: (t: string) => setDescription(t.slice(0, BRIEF_PLAN_MAX)),
    remaining: BRIEF_PLAN_MAX - description.length,
    skillName,
    skills,
    showDropDown,
    openSkills: () => setShowDropDown(true),
    closeSkills: () => setShowDropDown(false),
    // Name and id are set together, so the skill shown is the one that will be saved.
    chooseSkill: (skill: { label?: unknown; value?: unknown }) => {
      setShowDropDown(false);
      setSkillName(text(skill.label));
      setSkillId(text(skill.value));
    },
    focus,
    toggleFocus: (on: boolean) => {
      setFocus(on);
      setFocusTouched(true);
    },
    nameError,
    alertMessage,
    closeAlert: () => setAlertMessage(null),
    saving,
    save: () => void save(),
  };
}
