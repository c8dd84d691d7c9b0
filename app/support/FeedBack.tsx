// The ticket form: a feedback ticket or, opened from the support list, a support ticket.
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import I18nManager from '../platform/i18nManager';
import { useLocalUri } from '../platform/localFile';
import { Dropdown, Loader } from '../ui';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { formStyles } from '../ui/formStyles';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET, iconTouchArea } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { ERROR_TEXT_COLOUR, ServerGlyph, TicketHeader } from './TicketParts';
import { offersAnonymous, text, ticketLabel } from './ticketRules';
import { MAX_MESSAGE, useFeedbackForm } from './useFeedbackForm';

/**
 * Draws one ticket form in two shapes, picked by the `support` value that useFeedbackForm returns
 * once it has been given the route's flag. Field values, error messages and handlers all come from
 * that hook, so a tap or keystroke goes to one of its handlers and the form redraws from `form`.
 * Both shapes share the type buttons, message, counter and screenshot area. Feedback adds
 * sub-options, a category and sometimes an anonymous box, while support adds a subject and an
 * email box. The category list is drawn over the form only while `form.showDropDown` is set.
 */
function TickBox({
  label,
  checked,
  onPress,
  testID,
}: {
  /**
   * Must arrive translated, as it is drawn unchanged. It sits inside the pressable, so tapping the
   * words toggles the box too.
   */
  label: string;
  /**
   * The caller owns this value: a press changes nothing on screen until a new one is passed. The
   * form's flags are numbers, so callers compare first, and `keepMeUpdate === 1` gives true for 1
   * and false for 0.
   */
  checked: boolean;
  /**
   * Called without the new state, so the handler has to work out the toggle itself. Sub-option
   * rows wrap it in a closure to add their id.
   */
  onPress(): void;
  /**
   * Optional because the sub-option rows leave it out; the anonymous and email boxes set it.
   */
  testID?: string;
}) {
  // The row is a single checkbox to assistive technology: `aria-checked` carries the state there,
  // while the icon and its colour show it on screen.
  return (
    <Pressable role="checkbox" aria-checked={checked} onPress={onPress} style={styles.tick} testID={testID}>
      <Icon name={checked ? 'check-square' : 'square-o'} size={22} color={checked ? '#F5222D' : colors.darkgrey} />
      <AppText style={styles.tickLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Only marks the label; it enforces nothing. Whether a field is filled is reported through the
 * form's error values, which ErrorText shows below the field.
 */
function Required({ label }: { label: string }) {
  // The star is nested in the label's own text, so it follows the last word even when a long label
  // wraps. Its style sets only the colour.
  return (
    <AppText style={styles.label}>
      {label}
      <AppText style={styles.star}> *</AppText>
    </AppText>
  );
}

/**
 * An empty message renders nothing, so a field without an error takes up no extra line. The
 * message is shown as given, which matters because the form's errors come in two kinds:
 * `errorType`, `errorCategory` and the feedback `errorMsg` are passed through translate by the
 * caller, while `errorSupportSubject` and the support `errorMsg` are passed as they are. The
 * colour comes last in the style array so that it overrides the one in the shared error style.
 */
const ErrorText = ({ message, testID }: { message: string; testID: string }) =>
  message ? (
    <AppText style={[formStyles.errorText, { color: ERROR_TEXT_COLOUR }]} testID={testID}>
      {message}
    </AppText>
  ) : null;

export default function FeedBack({ navigation, route }: ScreenProps<'FeedBack'>) {
  // Undefined when the screen is opened without params. The raw flag is kept because
  // offersAnonymous takes it as well as the hook; the other choices between the two shapes use
  // `support`.
  const flag = route.params?.supportManagement;
  // The hook also receives navigation. Its handlers are passed straight to the inputs and buttons,
  // so a change to their arguments has to be matched in the markup below.
  const screen = useFeedbackForm(navigation, flag);
  // `support` decides the title, the back target, the visible fields and the submit handler
  // together, so a new difference between the shapes should test it too. `clientCode` only selects
  // wording, through ticketLabel.
  const { form, support, clientCode } = screen;
  // A screenshot given back from a kept draft is a device file.
  const shot = useLocalUri(form.avatarSource?.previewUri ?? '');
  // Fills the selected type button and the submit button, so both follow the user's colour
  // setting.
  const secondary = useUserState((u) => u.secondary_colour);
  // Null adds nothing to a style array, so left-to-right layouts keep the default alignment. It is
  // placed last in those arrays so that it wins over an alignment set by an earlier style.
  const rtl = I18nManager.isRTL ? ({ textAlign: 'right' } as const) : null;
  // The feedback title takes two steps: ticketLabel picks the key for this `clientCode`, then
  // translate turns it into words. The submit button's text is built the same way.
  const title = support
    ? translate('support', 'Support')
    : translate(ticketLabel('titleLabel', 'feedback_management', clientCode));
  // The number of types picks the layout. None draws no group, one to five share the width
  // equally, and six or more get fixed widths in a sideways scroller: six take 6 × (80 + 6) = 516
  // units, more than many phones are wide.
  const types = form.feedbackOptions;
  // Built before the return because the fixed row and the scroller hold the same buttons; only the
  // container around them differs.
  const typeButtons = types.map((t) => {
    // The active tab is stored as a name, so the id is turned into the same form before comparing:
    // an id of '3' or '03' gives 'tab3'. An id that doesn't start with a number gives 'tabNaN'.
    const selected = form.activeTab === `tab${parseInt(text(t.id), 10)}`;
    // When `errorType` is set, each unselected button gets a red border, which marks the whole
    // group as needing a choice. The base style already has a transparent border of the same
    // width, so the error doesn't shift the layout. The handler gets the raw id, while the key and
    // testID use its text.
    return (
      <Pressable
        key={text(t.id)}
        role="radio"
        aria-checked={selected}
        onPress={() => screen.updateStateOnTabClick(t.id)}
        style={[
          styles.type,
          types.length > 5 ? styles.typeScrolling : styles.typeFixed,
          selected ? { backgroundColor: secondary } : styles.typeIdle,
          !selected && form.errorType ? styles.typeError : null,
        ]}
        testID={`ticket-type-${text(t.id)}`}
      >
        <ServerGlyph name={t.icon} size={18} color={selected ? colors.white : colors.darkgrey} />
        <AppText numberOfLines={1} style={[styles.typeTitle, selected ? styles.white : null]}>
          {text(t.title)}
        </AppText>
      </Pressable>
    );
  });

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open, instead of that tap only closing it. Just one field takes the focus on opening: the
  // subject for support, the message for feedback. The Dropdown stands outside the ScrollView, so
  // it doesn't scroll with the form.
  return (
    <View style={styles.screen} testID="FeedBack">
      <TicketHeader
        title={title}
        onBack={() => navigation.navigate(support ? 'SupportManagement' : 'FeedbackManagement')}
      />
      <Loader modalVisible={form.spinner} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {types.length > 0 ? (
          types.length > 5 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} role="radiogroup" testID="ticket-types">
              {typeButtons}
            </ScrollView>
          ) : (
            <View style={styles.typeRow} role="radiogroup" testID="ticket-types">
              {typeButtons}
            </View>
          )
        ) : null}
        {!support && form.feedbackIdOption
          ? (form.feedbackIdOption.sub_options ?? []).map((o) => (
              <TickBox
                key={text(o.sub_option_id)}
                label={text(o.sub_option_value)}
                checked={form.selectedOption.includes(o.sub_option_id)}
                onPress={() => screen.toggleSelectCheckboxOption(o.sub_option_id)}
              />
            ))
          : null}
        <ErrorText message={form.errorType ? translate(form.errorType) : ''} testID="error-type" />

        {support ? (
          <>
            <Required label={translate('subject', 'Subject')} />
            <TextInput
              multiline
              placeholder="Subject"
              placeholderTextColor={colors.litteldarkgrey}
              value={form.supportSubject}
              onChangeText={screen.updateSubject}
              style={[formStyles.textareaType, styles.subject, rtl]}
              aria-label={translate('subject', 'Subject')}
              autoFocus
              testID="ticket-subject"
            />
            <ErrorText message={form.errorSupportSubject} testID="error-subject" />
          </>
        ) : null}

        <Required label={translate('feedback_message')} />
        <TextInput
          multiline
          numberOfLines={6}
          maxLength={MAX_MESSAGE}
          value={form.feedbackContent}
          onChangeText={screen.updateLength}
          style={[form.errorMsg ? formStyles.textareaTypeError : formStyles.textareaType, styles.message, rtl]}
          aria-label={translate('feedback_message')}
          autoFocus={!support}
          testID="ticket-message"
        />
        <ErrorText
          message={support ? form.errorMsg : form.errorMsg ? translate(form.errorMsg) : ''}
          testID="error-message"
        />
        <AppText style={styles.counter} testID="ticket-counter">
          {`${translate('remaining_char_count')}: ${form.textLength}`}
        </AppText>

        <View style={styles.shotArea}>
          {form.avatarSource ? (
            <>
              <Pressable role="button" aria-label={translate('upload_screenshot')} onPress={screen.triggerImagePicker}>
                <Image
                  source={{ uri: shot }}
                  style={styles.shot}
                  resizeMode="contain"
                  testID="ticket-screenshot"
                  alt=""
                />
              </Pressable>
              <Pressable
                role="button"
                aria-label={translate('delete', 'Delete')}
                onPress={screen.deleteImage}
                style={[styles.shotDelete, iconTouchArea(20)]}
                testID="ticket-screenshot-delete"
              >
                <Icon name="times-circle" size={20} color="#F5222D" />
              </Pressable>
            </>
          ) : (
            <Pressable
              role="button"
              onPress={screen.triggerImagePicker}
              style={styles.shotButton}
              testID="ticket-upload"
            >
              <Icon name="cloud-upload" size={22} color={colors.darkgrey} />
              <AppText style={styles.shotLabel}>{translate('upload_screenshot')}</AppText>
            </Pressable>
          )}
        </View>

        {!support ? (
          <>
            <Required label={translate('category')} />
            <Pressable
              role="button"
              onPress={screen.openCategories}
              style={[formStyles.fullinputType, styles.category]}
              testID="ticket-category"
            >
              <AppText style={[styles.categoryText, !form.selectedCategory && styles.placeholder, rtl]}>
                {form.selectedCategory || (form.categories.length === 0 ? 'No Category' : 'Select Category')}
              </AppText>
            </Pressable>
            <ErrorText message={form.errorCategory ? translate(form.errorCategory) : ''} testID="error-category" />
            {offersAnonymous(flag, form.allowAsAnonymous) ? (
              <TickBox
                label={translate('send_as_anonymous_feedback')}
                checked={form.allowAsAnonymousSelected === 1}
                onPress={screen.toggleCheckBox}
                testID="ticket-anonymous"
              />
            ) : null}
          </>
        ) : (
          <TickBox
            label={translate('keep_me_updated_via_email', 'Keep Me updated via Email')}
            checked={form.keepMeUpdate === 1}
            onPress={screen.keepMeUpdateCheckbox}
            testID="ticket-keep-updated"
          />
        )}

        <Pressable
          role="button"
          onPress={support ? screen.submitSupport : screen.validateField}
          style={[formStyles.secondaryButton, styles.submit, { backgroundColor: secondary }]}
          testID="ticket-submit"
        >
          <AppText style={formStyles.buttontext}>
            {support
              ? translate('submit', 'Submit')
              : translate(ticketLabel('submitLabel', 'submit_tickets', clientCode))}
          </AppText>
        </Pressable>
      </ScrollView>
      {form.showDropDown ? (
        <Dropdown
          modalVisible
          title={translate('category')}
          data={form.categories}
          selectedClientIndex={form.selectedCategory}
          onSelectDropdown={screen.removeDropDownAfterSelect}
          closeDDLMenual={screen.closeCategories}
        />
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other: `shotButton` is 78 high because the dashed border adds 1 above
 * and below, which makes the 80 of `shotArea`. `shotDelete` is positioned against the corner of
 * `shotArea`, not of the picture. `textAlignVertical` makes the message start at the top on
 * Android, where a tall input would otherwise centre it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 40 },
  typeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  type: {
    minHeight: 64,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  typeFixed: { flex: 1, marginHorizontal: 3 },
  typeScrolling: { width: 80, marginRight: 6 },
  typeIdle: { backgroundColor: '#EEEEEE' },
  typeError: { borderColor: '#F5222D' },
  typeTitle: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey, marginTop: 4 },
  white: { color: colors.white },
  tick: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, marginTop: 4 },
  tickLabel: { marginLeft: 8, fontSize: fonts.largeFont, color: colors.darkgrey, flexShrink: 1 },
  label: { marginTop: 16, marginBottom: 6, fontSize: fonts.largeFont, color: colors.darkgrey },
  star: { color: '#C4161C' },
  subject: { minHeight: 60 },
  message: { minHeight: 130, textAlignVertical: 'top' },
  counter: { marginTop: 4, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  shotArea: {
    marginTop: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.litteldarkgrey,
    borderRadius: 6,
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shotButton: { flexDirection: 'row', alignItems: 'center', minHeight: 78, paddingHorizontal: 16 },
  shotLabel: { marginLeft: 8, fontSize: fonts.largeFont, color: colors.darkgrey },
  shot: { width: 220, height: 160, margin: 8 },
  shotDelete: { position: 'absolute', top: 2, right: 2 },
  category: { justifyContent: 'center', minHeight: MIN_TOUCH_TARGET },
  categoryText: { fontSize: fonts.largeFont, color: colors.darkgrey, fontFamily: fontFamily.custfontFamily },
  placeholder: { color: colors.litteldarkgrey },
  submit: { marginTop: 24, alignSelf: 'center', minHeight: MIN_TOUCH_TARGET, width: '100%' },
});
