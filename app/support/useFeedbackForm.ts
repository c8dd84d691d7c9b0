// The ticket form's state: types loaded on every focus, the draft forgotten on every blur, the
// checks, the screenshot, and the hand-over to the sending. A draft kept when her session ended
// (its logout cleared the form) fills the form again once the types are there.
import { showPickFailure } from '../account/profilePhoto';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { alertMsg, genericAlert, type DropdownItem } from '../ui/alerts';
import { translate } from '../ui/translate';
import {
  loadFeedbackTypes,
  pickScreenshot,
  sendFeedback,
  sendSupportTicket,
  takeBackTicketDraft,
  type TicketDraft,
} from './formLoads';
import {
  feedbackChecks,
  isSupportMode,
  selectType,
  supportChecks,
  text,
  toggleInList,
  type FeedbackTypeOption,
  type TicketCategory,
} from './ticketRules';
import { showUploadFailure, ticketIdOf, uploadAccepted } from './ticketUpload';

export const MAX_MESSAGE = 1000;

export interface FormState {
  feedbackOptions: FeedbackTypeOption[];
  feedbackIdOption: FeedbackTypeOption | null;
  /**
   * An empty string means that no type is chosen yet; restore tests for it before it selects a
   * saved type.
   */
  feedbackType: number | '';
  activeTab: string;
  allowAsAnonymous: unknown;
  categories: DropdownItem<TicketCategory>[];
  selectedCategory: string;
  showDropDown: boolean;
  /**
   * The ids ticked in the form. toggleInList changes the list, and selectType is handed it
   * whenever the type changes.
   */
  selectedOption: unknown[];
  allowAsAnonymousSelected: 0 | 1;
  keepMeUpdate: 0 | 1;
  supportSubject: string;
  feedbackContent: string;
  /**
   * Characters left, not characters used: a message of 40 characters leaves 1000 - 40 = 960.
   * Whatever sets feedbackContent must set this field too.
   */
  textLength: number;
  /**
   * Both sending functions pass on only uri; previewUri stays in the state.
   */
  avatarSource: { uri: string; previewUri: string } | null;
  errorType: string;
  errorCategory: string;
  errorMsg: string;
  errorSupportSubject: string;
  spinner: boolean;
}

/**
 * This one object is the starting state and also what a blur puts back, so a field added here is
 * forgotten on blur as well. Updates spread it into a new object and must not change it in place.
 */
export const INITIAL_FORM: FormState = {
  feedbackOptions: [],
  feedbackIdOption: null,
  feedbackType: '',
  activeTab: '',
  allowAsAnonymous: 0,
  categories: [],
  selectedCategory: '',
  showDropDown: false,
  selectedOption: [],
  allowAsAnonymousSelected: 0,
  keepMeUpdate: 0,
  supportSubject: '',
  feedbackContent: '',
  textLength: MAX_MESSAGE,
  avatarSource: null,
  errorType: '',
  errorCategory: '',
  errorMsg: '',
  errorSupportSubject: '',
  spinner: false,
};

type Nav = Pick<ScreenNavigation, 'navigate' | 'addListener'>;

export function useFeedbackForm(navigation: Nav, supportManagement: unknown) {
  const [form, setForm] = useState<FormState>(INITIAL_FORM);
  // Taken when the types arrive and kept over blurs.
  const [clientCode, setClientCode] = useState<string | null>(null);
  const support = isSupportMode(supportManagement);
  // Handlers and replies read the form through this ref, because their own closures may hold an
  // older render. It moves forward only with a render, so a patch made earlier in the same handler
  // is not in it yet.
  const latest = useRef({ form, supportManagement });
  latest.current = { form, supportManagement };
  // Merges into the newest queued state, so several patches in a row do not undo each other. Its
  // identity is stable, which keeps the focus effect from subscribing again on each render.
  const patch = useCallback((next: Partial<FormState>) => setForm((f) => ({ ...f, ...next })), []);

  // The choice is made inside the updater because load queues the new feedbackOptions just before
  // calling this. The ref would still show the old list at that moment, while f already holds the
  // new one.
  const updateStateOnTabClick = useCallback((id: unknown) => {
    setForm((f) => {
      const chosen = selectType(f.feedbackOptions, id, {
        selectedOption: f.selectedOption,
        allowAsAnonymousSelected: f.allowAsAnonymousSelected,
        supportManagement: latest.current.supportManagement,
      });
      // With nothing chosen, the same object goes back and the form stays as it was. Otherwise the
      // category is emptied after chosen is spread in, since it was picked under the earlier type.
      return chosen ? { ...f, ...chosen, selectedCategory: '', errorType: '' } : f;
    });
  }, []);

  // The type must be selected before the draft's fields go in: selecting it empties
  // selectedCategory and writes the fields of selectType, which would overwrite what the draft
  // brings. A saved message of 250 characters sets textLength to 750.
  const restore = useCallback(
    (draft: TicketDraft, screenshot: { uri: string; previewUri: string } | undefined) => {
      if (draft.feedbackType !== '') updateStateOnTabClick(draft.feedbackType);
      // The saved type id is left out of the spread, so feedbackType comes only from selectType.
      // If that finds no match for the id, the type already selected stays.
      const { feedbackType: _type, ...typed } = draft;
      setForm((f) => ({
        ...f,
        ...typed,
        textLength: MAX_MESSAGE - draft.feedbackContent.length,
        avatarSource: screenshot ? { uri: screenshot.uri, previewUri: screenshot.previewUri } : f.avatarSource,
      }));
    },
    [updateStateOnTabClick],
  );

  useEffect(() => {
    let alive = true;
    const load = () => {
      patch({ spinner: true });
      // Read at the moment of focus, not from the closure, because the effect does not run again
      // when supportManagement changes.
      const support = isSupportMode(latest.current.supportManagement);
      void loadFeedbackTypes(support).then(async (outcome) => {
        if (!alive) return;
        if (outcome.kind === 'types') {
          setClientCode(outcome.clientCode);
          // Three steps in a fixed order: the options go in, the first of them is selected as the
          // default, then a kept draft replaces that default. An empty list skips the default but
          // still asks for the draft.
          setForm((f) => ({ ...f, feedbackOptions: outcome.list, spinner: false }));
          if (outcome.list.length > 0) updateStateOnTabClick(outcome.list[0]!.id);
          const draft = await takeBackTicketDraft(support);
          if (alive && draft) restore(draft.fields, draft.files[0]);
          return;
        }
        // Each outcome other than types ends here with the spinner off; only an unusable one shows
        // a message.
        patch({ spinner: false });
        if (outcome.kind === 'unusable') alertMsg(translate('oops'), translate('exception_msg'), translate('close'));
      });
    };
    const offFocus = navigation.addListener('focus', load);
    const offBlur = navigation.addListener('blur', () => setForm(INITIAL_FORM));
    return () => {
      alive = false;
      offFocus();
      offBlur();
    };
  }, [navigation, patch, updateStateOnTabClick, restore]);

  // The counter is worked out from the same string that is stored, so the two cannot drift apart.
  // Typing also clears the message error.
  const updateLength = (message: string) =>
    patch({ feedbackContent: message, textLength: MAX_MESSAGE - message.length, errorMsg: '' });
  // Only a subject with something in it clears its error; emptying the field leaves a standing
  // error in view.
  const updateSubject = (subject: string) =>
    patch(subject !== '' ? { supportSubject: subject, errorSupportSubject: '' } : { supportSubject: subject });
  const toggleSelectCheckboxOption = (id: unknown) =>
    setForm((f) => ({ ...f, selectedOption: toggleInList(f.selectedOption, id) }));
  const toggleCheckBox = () => setForm((f) => ({ ...f, allowAsAnonymousSelected: f.allowAsAnonymousSelected ? 0 : 1 }));
  const keepMeUpdateCheckbox = () => setForm((f) => ({ ...f, keepMeUpdate: f.keepMeUpdate ? 0 : 1 }));
  const deleteImage = () => patch({ avatarSource: null });
  // With no categories loaded the press does nothing, so an empty dropdown never opens.
  const openCategories = () => {
    if (latest.current.form.categories.length > 0) patch({ showDropDown: true });
  };
  const removeDropDownAfterSelect = (entry: unknown) => {
    const name = (entry as { category_name?: unknown } | null)?.category_name;
    patch({ selectedCategory: text(name), errorCategory: '', showDropDown: false });
  };
  // Closing without a choice also drops a category picked earlier.
  const closeCategories = () => patch({ showDropDown: false, selectedCategory: '' });

  const triggerImagePicker = async () => {
    const picked = await pickScreenshot();
    // Any kind other than picked or error changes nothing, so the earlier screenshot stays.
    if (picked.kind === 'picked') patch({ avatarSource: { uri: picked.uri, previewUri: picked.previewUri } });
    else if (picked.kind === 'error') showPickFailure(picked.message, picked.full);
  };

  // The form is captured once, before the wait. The type title on the success screen and the
  // failure wording therefore belong to what was sent, even if a blur has reset the form
  // meanwhile.
  const SendFeedback = async () => {
    const f = latest.current.form;
    const result = await sendFeedback({
      feedbackContent: f.feedbackContent,
      feedbackType: f.feedbackType,
      selectedCategory: f.selectedCategory,
      selectedOption: f.selectedOption,
      allowAsAnonymousSelected: f.allowAsAnonymousSelected,
      typeTitle: f.feedbackIdOption?.title,
      screenshotUri: f.avatarSource?.uri ?? null,
    });
    patch({ spinner: false });
    if (uploadAccepted(result)) {
      navigation.navigate('SuccessfullFeedback', {
        ticketId: ticketIdOf(result),
        feedbackType: text(f.feedbackIdOption?.title),
      });
      return;
    }
    // The draft stays for another press; a failure with no words of its own gets the app's.
    if (!showUploadFailure(result, f.avatarSource ? 'screenshot' : 'feedback')) genericAlert();
  };

  // feedbackChecks gives back an object in either case, so its fields are tested one by one. The
  // patch before the send has not rendered when SendFeedback reads the ref, which is harmless
  // because it touches only the spinner and errors, and neither is sent.
  const validateField = () => {
    const f = latest.current.form;
    const errors = feedbackChecks(f);
    if (errors.errorCategory || errors.errorType || errors.errorMsg) return patch(errors);
    patch({ spinner: true, errorMsg: '', errorType: '' });
    void SendFeedback();
  };

  // Only an accepted ticket leaves the form: a refused or lost one keeps the draft to send again.
  const supportManagementScreenShotUpload = async () => {
    const f = latest.current.form;
    patch({ spinner: true });
    const result = await sendSupportTicket({
      supportSubject: f.supportSubject,
      feedbackContent: f.feedbackContent,
      keepMeUpdate: f.keepMeUpdate,
      feedbackType: f.feedbackType,
      screenshotUri: f.avatarSource?.uri ?? null,
    });
    patch({ spinner: false });
    if (uploadAccepted(result)) return navigation.navigate('SupportManagement');
    if (!showUploadFailure(result, 'support')) genericAlert();
  };

  // Unlike feedbackChecks, supportChecks gives a falsy result when all is well, so the result
  // itself is the test. The spinner is switched on in the upload, after the checks have passed.
  const submitSupport = () => {
    const errors = supportChecks(latest.current.form);
    if (errors) return patch(errors);
    void supportManagementScreenShotUpload();
  };

  return {
    form,
    support,
    clientCode,
    updateStateOnTabClick,
    toggleSelectCheckboxOption,
    toggleCheckBox,
    keepMeUpdateCheckbox,
    updateLength,
    updateSubject,
    triggerImagePicker: () => void triggerImagePicker(),
    deleteImage,
    openCategories,
    closeCategories,
    removeDropDownAfterSelect,
    validateField,
    submitSupport,
  };
}
