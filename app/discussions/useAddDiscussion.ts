// The discussion form's state. Every focus fills the form again from the route (the route's
// discussion when editing, else an empty form) and reloads the tags; a failed save keeps all
// that was entered, and a later save sends the same fields again, each once. A draft kept when
// her session ended (the logout that followed cleared the screen) fills the form over the route's,
// once the tags are there to show its own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showPickFailure } from '../account/profilePhoto';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import Toast from '../platform/toast';
import { alertMsg, genericAlert } from '../ui/alerts';
import { currentPlatform } from '../ui/deviceServices';
import { translate } from '../ui/translate';
import {
  loadRoleId,
  loadTags,
  pickPhoto,
  saveDiscussion,
  takeBackDiscussionDraft,
  type PickedPhoto,
} from './addDiscussionLoads';
import {
  draftOptions,
  ROUTE_FIELDS,
  TAG_KINDS,
  tagIds,
  tagOptions,
  tagText,
  titleError as titleProblem,
  type AddDiscussionParams,
  type TagKind,
  type TagOption,
} from './addDiscussionRules';

type PerKind<T> = Record<TagKind, T>;
const perKind = <T>(make: () => T): PerKind<T> => ({ course: make(), category: make(), skills: make() });

interface ImageState {
  /** What the box shows, or null. */
  shown: string | null;
  fileName: string;
  /** Set only for a photo picked on this visit. */
  picked: PickedPhoto | null;
}

const NO_IMAGE: ImageState = { shown: null, fileName: '', picked: null };

export const SAVE_FAILED = 'Something went wrong. Please try again later';

// This build follows the Android branch: short toasts, then the generic alert.
function showSaveFailure(offline: boolean): void {
  const text = offline ? 'no internet' : SAVE_FAILED;
  if (currentPlatform() === 'ios') Alert.alert(text);
  else Toast.show({ type: 'error', text1: offline ? text : `ImagePicker Error: ${text}`, visibilityTime: 2000 });
  genericAlert();
}

export function useAddDiscussion(navigation: ScreenNavigation, params: AddDiscussionParams | undefined) {
  const latest = useRef(params);
  latest.current = params;
  const isEdit = params?.isEdit === true;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [options, setOptions] = useState<PerKind<TagOption[]>>(() => perKind(() => []));
  const [chosen, setChosen] = useState<PerKind<TagOption[]>>(() => perKind(() => []));
  const [fieldText, setFieldText] = useState<PerKind<string>>(() => perKind(() => ''));
  const [dropdown, setDropdown] = useState<TagKind | null>(null);
  const [image, setImage] = useState<ImageState>(NO_IMAGE);
  const [isDelete, setIsDelete] = useState<0 | 1>(0);
  const [titleError, setTitleError] = useState('');
  const [roleId, setRoleId] = useState<string | null>(null);
  const [spinner, setSpinner] = useState(false);
  // The save reads the form as it stands now, never as the render that bound the press saw it:
  // a button takes its new handler only after the screen is painted, so a press right after a
  // pick would otherwise send the form from before the picture.
  const current = useRef({ title, description, chosen, image, isDelete });
  current.current = { title, description, chosen, image, isDelete };

  const fill = useCallback(async () => {
    const p = latest.current;
    const editing = p?.isEdit === true;
    setTitle(editing ? (p.title ?? '') : '');
    setDescription(editing ? (p.description ?? '') : '');
    setOptions(perKind(() => []));
    setChosen(perKind(() => []));
    setFieldText(perKind(() => ''));
    setDropdown(null);
    setImage(
      editing && p.thumbnail
        ? { shown: p.thumbnail.uri || null, fileName: p.discussion_image_name ?? '', picked: null }
        : NO_IMAGE,
    );
    setTitleError('');
    setIsDelete(0);
    try {
      setRoleId(await loadRoleId());
      setSpinner(true);
      const outcome = await loadTags();
      // Loaded, it spins on until the draft is back: a save before would race its take-back.
      if (outcome.kind !== 'loaded') setSpinner(false);
      if (outcome.kind === 'refused') alertMsg(translate('oops'), outcome.message, translate('close'));
      if (outcome.kind === 'failed') throw new Error('tags');
      if (outcome.kind !== 'loaded') return;
      const built = perKind<TagOption[]>(() => []);
      const texts = perKind(() => '');
      for (const kind of TAG_KINDS) {
        const routeIds = editing ? p[ROUTE_FIELDS[kind]] : undefined;
        if (editing && !Array.isArray(routeIds)) throw new Error('no id list');
        built[kind] = tagOptions(outcome.reply, kind, routeIds) ?? [];
        texts[kind] = editing ? tagText(built[kind]) : '';
      }
      // Taken only once its tags can be applied: taking it leaves the store, and a form without
      // them would lose the whole draft at the next focus.
      const draft = await takeBackDiscussionDraft(editing, p?.discussion_id);
      if (draft) {
        const { title: t, description: d, isDelete: gone } = draft.fields;
        const file = draft.files[0];
        const image: ImageState | null = file
          ? { shown: file.previewUri, fileName: file.fileName, picked: file }
          : gone === 1
            ? NO_IMAGE
            : null;
        const kept = perKind<TagOption[]>(() => []);
        for (const kind of TAG_KINDS) {
          built[kind] = draftOptions(built[kind], draft.fields.tags[kind]);
          kept[kind] = built[kind].filter((o) => o.is_selected);
          texts[kind] = tagText(built[kind]);
        }
        current.current = {
          ...current.current,
          title: t,
          description: d,
          isDelete: gone,
          chosen: kept,
          ...(image && { image }),
        };
        setTitle(t);
        setDescription(d);
        setIsDelete(gone);
        if (image) setImage(image);
        setChosen(kept);
      }
      setOptions(built);
      setFieldText(texts);
      setSpinner(false);
    } catch {
      setSpinner(false);
      genericAlert();
    }
  }, []);

  useEffect(() => navigation.addListener('focus', () => void fill()), [navigation, fill]);

  const apply = (kind: TagKind, items: TagOption[]) => {
    setChosen((c) => ({ ...c, [kind]: items }));
    setFieldText((t) => ({ ...t, [kind]: items.map((o) => o.label).join(', ') }));
    setDropdown(null);
  };

  const pick = async () => {
    const outcome = await pickPhoto();
    if (outcome.kind === 'picked') {
      const next = { shown: outcome.photo.previewUri, fileName: outcome.photo.fileName, picked: outcome.photo };
      current.current = { ...current.current, image: next };
      setImage(next);
    } else if (outcome.kind === 'error') showPickFailure(outcome.message, outcome.full);
  };

  const removeImage = () => {
    current.current = { ...current.current, image: NO_IMAGE, isDelete: 1 };
    setImage(NO_IMAGE);
    setIsDelete(1);
  };

  const save = async () => {
    const problem = titleProblem(current.current.title);
    if (problem) {
      setTitleError(problem);
      return;
    }
    setTitleError('');
    setSpinner(true);
    const p = latest.current;
    const form = current.current;
    const outcome = await saveDiscussion({
      isEdit,
      discussionId: p?.discussion_id,
      title: form.title,
      description: form.description,
      picked: form.image.picked,
      isDelete: form.isDelete,
      tags: {
        course: tagIds(form.chosen.course, p?.discussion_courses, isEdit),
        category: tagIds(form.chosen.category, p?.discussion_categories, isEdit),
        skills: tagIds(form.chosen.skills, p?.discussion_skills, isEdit),
      },
    });
    setSpinner(false);
    if (outcome.kind === 'saved')
      Alert.alert(
        '',
        translate(isEdit ? 'discussion_update_successfull' : 'discussion_add_successfull'),
        [{ text: translate('close'), onPress: () => navigation.navigate('DiscussionListView') }],
        { cancelable: false },
      );
    else if (outcome.kind === 'refused') alertMsg('', translate(outcome.message), translate('close'));
    else showSaveFailure(outcome.kind === 'offline');
  };

  return {
    isEdit,
    title,
    setTitle,
    description,
    setDescription,
    options,
    fieldText,
    dropdown,
    openDropdown: setDropdown,
    closeDropdown: () => setDropdown(null),
    apply,
    image,
    pick,
    removeImage,
    titleError,
    roleId,
    spinner,
    save,
  };
}
