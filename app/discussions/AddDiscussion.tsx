// The discussion form: title, tags of three kinds, description, one picture and the save. It
// opens empty from the list's plus, or filled from a card's "edit".
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { useLocalUri } from '../platform/localFile';
import { pickerLabel, whileBusy } from '../ui/accessibility';
import AppText from '../ui/AppText';
import FormLabel from '../ui/components/FormLabel';
import Loader from '../ui/components/Loader';
import MultipleSelectDropdown from '../ui/dropdowns/MultipleSelectDropdown';
import MainHeader from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import { colors, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import {
  DESCRIPTION_LIMIT,
  NOT_SELECTED,
  TAG_CAPTIONS,
  TAG_KINDS,
  TAG_TITLES,
  showsSkillTags,
  type TagKind,
  type TagOption,
} from './addDiscussionRules';
import { remainingCount } from './discussionRules';
import { ERROR_TEXT } from './PostParts';
import { useAddDiscussion } from './useAddDiscussion';

/**
 * Starts with a space because the screen joins it straight onto the translated 'max_file_size'
 * label. The label changes with the language, while the size and the extensions here read the same
 * in every one. The form only prints this text, so editing it changes what the user reads and not
 * which pictures are accepted.
 */
export const SIZE_NOTE = ' 850KB. Allowed extensions: .jpg, .JPG, .jpeg, .JPEG ,.png, .PNG';

/**
 * Keeps no state of its own: every value drawn comes from the hook's result `f` and every edit
 * goes back through it, so the fields, the dropdown and the save work on the same data. `f.isEdit`
 * picks two captions that must agree: 'edit_discussion' in the header goes with
 * 'update_discussion' on the button, and 'create_discussion' with 'save_discussion'.
 */
export default function AddDiscussion({ navigation, route }: ScreenProps<'AddDiscussion'>) {
  // The route's params go to the hook whole; this component reads the outcome, such as `isEdit`
  // and the filled fields, and not the params themselves.
  const f = useAddDiscussion(navigation, route.params);
  // A picture given back from a kept draft is a device file.
  const shownImage = useLocalUri(f.image.shown ?? '');
  // The button colour belongs to the user, so it is read while rendering and laid over
  // `styles.save` inline; the style sheet is built once when the module loads and could not follow
  // it.
  const primary = useUserState((u) => u.primary_colour);
  // Worked out on each render, so the skills field comes or goes as soon as `f.roleId` changes.
  // `filter` keeps the order of `TAG_KINDS`: when `showsSkillTags` says no, the other fields stay
  // in their places and close the gap. Leaving a kind out here hides its field and does not touch
  // what `f` holds for it.
  const kinds = TAG_KINDS.filter((kind) => kind !== 'skills' || showsSkillTags(f.roleId));

  // A plain function run through `kinds.map`, not a component. Declared inside the render as a
  // component it would be a new type each time, and its fields would be remounted on every
  // keystroke in the title. For the same reason it must call no hooks, since the number of kinds
  // can change between renders.
  const tagField = (kind: TagKind) => {
    // Used both as the visible label and in the button's spoken label, so the two cannot drift
    // apart.
    const caption = translate(TAG_CAPTIONS[kind]);
    // `||` and not `??`, so an empty string counts as nothing chosen: '' gives `NOT_SELECTED`,
    // while 'A, B' is shown as it is. The text on screen is cut at two lines, but `pickerLabel`
    // receives it whole.
    const shown = f.fieldText[kind] || NOT_SELECTED;
    // The field looks like an input but is a button. A press names its kind to `f.openDropdown`;
    // the dropdown at the end of the screen is drawn while `f.dropdown` holds a kind, and hands
    // the picked items to `f.apply` under that kind.
    return (
      <View key={kind} style={styles.group}>
        <FormLabel label={caption} />
        <Pressable
          role="button"
          aria-label={pickerLabel(caption, shown)}
          onPress={() => f.openDropdown(kind)}
          style={styles.picker}
          testID={`tag-${kind}`}
        >
          <AppText style={styles.pickerText} numberOfLines={2}>
            {shown}
          </AppText>
          <Icon name="caret-down" size={18} color={colors.litteldarkgrey} />
        </Pressable>
      </View>
    );
  };

  // "handled" lets a press on a picker or on save act while the keyboard is up, instead of being
  // spent on closing it. The input's `maxLength` and the remaining count share
  // `DESCRIPTION_LIMIT`, so the count reaches its end where typing stops. The picture follows
  // `shownImage`, but the prompt and the remove button follow `fileName`. The remove button is a
  // sibling of the picking area, so pressing it does not also pick. Keying the dropdown by kind
  // gives each kind a fresh one, with no state left from another.
  return (
    <View style={styles.screen} testID="AddDiscussion">
      <MainHeader
        navigation={navigation}
        route={route}
        title={translate(f.isEdit ? 'edit_discussion' : 'create_discussion')}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <FormLabel label={translate('discussion_title')} isRequired />
          <TextInput
            aria-label={translate('discussion_title')}
            value={f.title}
            onChangeText={f.setTitle}
            autoFocus
            style={styles.input}
            testID="discussion-title"
          />
          {f.titleError ? (
            <AppText style={styles.error} role="alert" testID="discussion-title-error">
              {translate(f.titleError)}
            </AppText>
          ) : null}
        </View>
        {kinds.map(tagField)}
        <View style={styles.group}>
          <FormLabel label={translate('Description')} />
          <TextInput
            aria-label={translate('Description')}
            value={f.description}
            onChangeText={f.setDescription}
            maxLength={DESCRIPTION_LIMIT}
            multiline
            numberOfLines={6}
            style={[styles.input, styles.area]}
            testID="discussion-description"
          />
          <AppText style={styles.note} testID="description-remaining">
            {`${translate('remaining_character_count')} ${remainingCount(f.description, DESCRIPTION_LIMIT)}`}
          </AppText>
        </View>
        <View style={styles.group}>
          <View style={styles.imageBox}>
            <Pressable
              role="button"
              aria-label={translate('upload_image')}
              onPress={() => void f.pick()}
              style={styles.imagePress}
              testID="discussion-image"
            >
              {shownImage ? (
                <Image source={{ uri: shownImage }} style={styles.image} testID="discussion-image-shown" />
              ) : null}
              {f.image.fileName === '' ? <AppText style={styles.upload}>{translate('upload_image')}</AppText> : null}
            </Pressable>
            {f.image.fileName !== '' ? (
              <Pressable
                role="button"
                aria-label="remove image"
                onPress={f.removeImage}
                style={[iconTouchArea(20), styles.remove]}
                testID="discussion-image-remove"
              >
                <Icon name="times-circle" size={20} color={colors.darkgrey} />
              </Pressable>
            ) : null}
          </View>
          <AppText style={styles.note}>{`${translate('max_file_size')}${SIZE_NOTE}`}</AppText>
        </View>
        <View style={styles.noteBox}>
          <AppText style={styles.noteText}>{translate('add_discussion_note')}</AppText>
        </View>
        <Pressable
          role="button"
          {...whileBusy(f.spinner, () => void f.save())}
          style={[styles.save, { backgroundColor: primary }]}
          testID="discussion-save"
        >
          <AppText style={styles.saveText}>{translate(f.isEdit ? 'update_discussion' : 'save_discussion')}</AppText>
        </Pressable>
      </ScrollView>
      {f.dropdown ? (
        <MultipleSelectDropdown
          key={f.dropdown}
          title={translate(TAG_TITLES[f.dropdown])}
          data={f.options[f.dropdown]}
          onSelectDropdown={(items) => f.apply(f.dropdown!, items as TagOption[])}
          closeDDLMenual={f.closeDropdown}
        />
      ) : null}
      <Loader modalVisible={f.spinner} />
    </View>
  );
}

/**
 * The picture box, its pressable area and the image are each 200 by 200 and must be resized
 * together. The image is absolute so that it takes no part in centring the prompt, and `overflow:
 * 'hidden'` trims it to the rounded border. The touch targets use `minHeight`, so larger text can
 * make them grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, paddingBottom: 40 },
  group: { marginBottom: 18 },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  area: { minHeight: 140, paddingTop: 8, textAlignVertical: 'top' },
  error: { color: ERROR_TEXT, marginTop: 4, fontSize: fonts.semiMediumLargeFont },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  pickerText: { flex: 1, fontSize: fonts.largeFont, color: colors.darkgrey },
  note: { marginTop: 4, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  imageBox: { width: 200, height: 200 },
  imagePress: {
    width: 200,
    height: 200,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.litteldarkgrey,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { position: 'absolute', width: 200, height: 200 },
  upload: { color: colors.litteldarkgrey, fontSize: fonts.largeFont },
  remove: { position: 'absolute', top: 4, right: 4, backgroundColor: colors.white, borderRadius: 22 },
  noteBox: { padding: 12, borderRadius: 4, backgroundColor: colors.whitesmoke, marginBottom: 18 },
  noteText: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  save: { minHeight: MIN_TOUCH_TARGET, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: colors.white, fontSize: fonts.largeFont },
});
