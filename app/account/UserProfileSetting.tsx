// The learner's profile settings: contact details, language, country, timezone, theme and job
// profile, saved together; the photo, the theme and logout act at once. Offline, or when its load
// failed, the form shows what the device knows and logout stays reachable; what needs the server
// says so. A failed load is told above the form and made again by itself.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import { MOBILE_NO_LENGTH } from '../data/storageKeys';
import { capitalizeFirstCharater } from '../data/utils';
import { navigationRef } from '../navigation/rootNavigation';
import Alert from '../platform/alert';
import AppRestart from '../platform/appRestart';
import Orientation from '../platform/orientation';
import { alertMsg, failedAlert, failureAlert, genericAlert, type DropdownItem } from '../ui/alerts';
import AppText from '../ui/AppText';
import { FormLabel } from '../ui/components/FormLabel';
import { LoadFailed } from '../ui/components/LoadFailed';
import { Loader } from '../ui/components/Loader';
import { Dropdown } from '../ui/dropdowns/Dropdown';
import { DashboardHeader } from '../ui/headers/DashboardHeader';
import Icon from '../ui/Icon';
import type { ScreenNavigation, ScreenRoute } from '../navigation/appRoutes';
import { colors } from '../ui/tokens';
import { translate, updateLanguage } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { ErrorLine, JobProfileSection, SelectField, type Occupation } from './ProfileFields';
import {
  emailFormatOk,
  emailMark,
  firstFormError,
  mobileFormatOk,
  mobileVerifiedMark,
  needsRestart,
  NO_ERRORS,
} from './profileForm';
import { logOutClick } from './profileLogout';
import {
  pickPicture,
  showUploadOffline,
  uploadProfilePicture,
  type PickedPicture,
  type QuizPhotoParams,
} from './profilePhoto';
import { ImageSourceDialog, PhotoArea } from './ProfilePhotoArea';
import * as api from './profileSettings';
import { applyTheme, type ThemeOption } from './themeChoice';
import { saveInput, useProfileForm } from './useProfileForm';
import { useLoadRetry } from '../home/useLoadRetry';
import { pickerLabel } from '../ui/accessibility';
import { MIN_TOUCH_TARGET, textLinkArea } from '../ui/touchTarget';

/**
 * A single value names the open list, so two lists cannot be open at once; 'none' closes whichever
 * is open.
 */
type ListName = 'none' | 'language' | 'country' | 'timezone' | 'mobileCode' | 'theme';
/** One screen for the drawer and tab route and the root route the quiz opens. */
interface Props {
  navigation: ScreenNavigation;
  /**
   * Both route names lead to this component, which is why the type accepts either spelling. The
   * params may also come in two shapes, which are sorted out where quiz is set.
   */
  route: ScreenRoute<'UserProfileSetting' | 'userProfileSetting'>;
}

/**
 * The restart is put off by this many milliseconds, so the steps that follow it in closingSteps
 * still run first.
 */
const RESTART_DELAY_MS = 500;
/**
 * This is a function and not a constant because the language can change while the screen is open,
 * and the text has to be translated at the moment it is shown.
 */
const connectionText = () =>
  translate('internet_connection_required', 'An Internet connection is required to access this');
const needsConnection = () => Alert.alert(connectionText());

/**
 * The form lives in useProfileForm. Each focus starts loadForm, which binds the form from the
 * server or from the device, and useLoadRetry repeats a load reported as failed. Edits go through
 * edit, and save checks and sends them, after which closingSteps refreshes the form and applies
 * the chosen language. Photo, theme and logout have their own paths and do not wait for save.
 */
export default function UserProfileSetting({ navigation, route }: Props) {
  // Params nested under profileSettingParams win, then the route's own params, then an empty
  // object. So { coursequiz: true } given directly and the same object nested under
  // profileSettingParams both give quiz mode.
  const quiz: QuizPhotoParams = route.params?.profileSettingParams ?? route.params ?? {};
  // Only the boolean true counts; the string 'true' or the number 1 leaves the screen in its
  // ordinary mode.
  const quizMode = quiz.coursequiz === true;
  // form is for drawing, while latest is a ref for handlers that go on after an await, when the
  // form they closed over may be old. Use edit for what the user changes, since it names the field
  // as edited, and update for everything else; a save clears the edited set so that loads may bind
  // over those fields again.
  const { form, latest, update, edit, loader, setLoader, applyFirstLogin, applyOffline, applyHeld } =
    useProfileForm(quizMode);
  const secondary = useUserState((u) => u.secondary_colour);
  const [open, setOpen] = useState<ListName>('none');
  // This holds the preview address of the picture being shown, or null to let PhotoArea draw
  // without a picked one.
  const [picked, setPicked] = useState<string | null>(null);
  // The preview of the last photo accepted on this screen is what a later failed upload falls back
  // to. It starts as null and is a ref because changing it need not redraw anything.
  const taken = useRef<string | null>(null);
  const [quizPhotoOk, setQuizPhotoOk] = useState(true);
  const [sourceDialog, setSourceDialog] = useState(false);

  // This effect fills in the stored names and address and refines the email mark, apart from the
  // form's own load. The two may finish in either order, which is why the address is checked
  // against filled.email before it is used.
  useEffect(() => {
    Orientation.lockToPortrait();
    void api.readLearnerRow().then((row) => {
      if (!row) return genericAlert();
      // The address is split off because the names are applied in any case, while the address must
      // not replace one that is already filled in.
      const { email, ...names } = row;
      // Her stored address until a load brings the server's, which it never replaces.
      if (latest.current.filled.email || email === '') return update(names);
      // email and loadedEmail are set together because emailMark compares what is typed with what
      // was loaded. The other filled flags are copied from latest at this moment, after the read,
      // so a flag set in the meantime is kept.
      update({ ...names, email, loadedEmail: email, filled: { ...latest.current.filled, email: true } });
    });
    // The mark is asked for only when online, and a null answer changes nothing, so a mark already
    // in the form stays.
    void api.isOnline().then((online) => {
      if (!online) return;
      // The first-login reply carries the mark too: this one only refines it.
      void api.dashboardEmailMark().then((mark) => (mark === null ? undefined : update({ emailVerified: mark })));
    });
  }, [update, latest]);

  // The suggested job profiles, loaded once they came on this screen.
  const jobCame = useRef(false);
  // The result answers the question "did it fail": true when nothing came, false when the profiles
  // are in. loadForm combines it with the form's own result, so keep that sense when changing
  // either.
  const loadJobProfiles = useCallback(async () => {
    const s = await api.occupationSuggestions();
    if (!s) return true;
    jobCame.current = true;
    // The switch is stored along with the rows because the job profile section is drawn only when
    // it is '1', whatever the number of suggestions.
    update({ suggestions: s.rows as Occupation[], jobSwitch: s.jobProfileSwitch });
    return false;
  }, [update]);

  // The form's load: from first-login, else from what the device holds of her, and the job
  // profiles until they came. What failed, or ran offline, is made again by itself while the
  // screen is in front; a retry leaves what came.
  const focused = useRef(false);
  const formFailed = useRef(false);
  // The promise resolves to true for a load that failed or ran offline, and to false for one that
  // came through; callers hand that straight to formEnded. Offline, the device's copy is applied
  // and the function returns before any job profile is asked for.
  const loadForm = useCallback(
    async (retry = false) => {
      // A load made again by itself leaves her the form to use meanwhile.
      if (!retry) setLoader(true);
      // This is not awaited, since it only decides whether the header shows its feedback entry and
      // should not hold up the form.
      void api.loadFeedbackSwitch().then((feedback) => update({ feedback }));
      if (!(await api.isOnline())) {
        applyOffline(await api.loadOfflineProfile());
        return true;
      }
      // applyFirstLogin gets null because no fresh choices have to be kept here, unlike in
      // closingSteps, which passes the saved ones. It reports whether the load failed, and a
      // failed one falls back to what the device holds of the learner.
      const bindForm = async () => {
        const failed = await applyFirstLogin(await api.loadFirstLogin(), null);
        if (failed) applyHeld(await api.loadOfflineProfile(), true);
        return failed;
      };
      // The form and the job profiles are asked for together, so neither waits for the other. A
      // literal false stands in for a part that is not requested, meaning that it did not fail;
      // job profiles that already came are not asked for again at a later focus.
      const [form, job] = await Promise.all([
        retry && !formFailed.current ? false : bindForm(),
        jobCame.current ? false : loadJobProfiles(),
      ]);
      formFailed.current = form;
      // One failed part is enough to report the whole load as failed: form false and job true
      // gives true.
      return form || job;
    },
    [update, setLoader, applyFirstLogin, applyOffline, applyHeld, loadJobProfiles],
  );
  // formEnded is named inside its own callback, which works because the callback runs only after
  // the hook has returned. With the screen out of focus nothing is loaded and nothing reported;
  // the next focus starts a load of its own. Passing true keeps the loader away.
  const formEnded = useLoadRetry(() => focused.current && void loadForm(true).then(formEnded));

  // Runs at every focus, the first one included: the screen is loaded after its route gained focus.
  useFocusEffect(
    useCallback(() => {
      // The flag is raised before the load starts, so a retry that follows from this load finds
      // the screen in front. The cleanup lowers it when focus is lost, although the screen may
      // stay mounted underneath another.
      focused.current = true;
      void loadForm().then(formEnded);
      return () => {
        focused.current = false;
      };
    }, [loadForm, formEnded]),
  );

  // This copies the choices out of latest, so it reflects the form at the moment of the call and
  // does not follow later changes.
  const selection = (): api.SavedSelection => {
    const f = latest.current;
    return {
      timezoneCode: f.timezone.code,
      timezoneTitle: f.timezone.label,
      languageCode: f.language.code,
      countryLabel: f.country.label,
      mobileCountryId: f.mobileCode.countryId,
      mobile: f.mobile,
    };
  };

  // These steps run when the closing dialog is dismissed, after a save and also after a
  // verification mail was sent. The refresh is started without waiting for it, while the language
  // is switched and stored alongside.
  const closingSteps = async () => {
    // The snapshot has to be taken before the refresh starts, because the refresh binds the form
    // again. The language switched to and stored below then stays the one that was chosen.
    const saved = selection();
    setLoader(true);
    // A refresh that fails leaves the form as she saved it, told as failed until a load comes.
    void api
      .loadFirstLogin()
      .then((outcome) => applyFirstLogin(outcome, saved))
      .then((failed) => {
        if (!failed) return;
        // Setting loadFailed puts the failure with its retry above the form. It also changes what
        // openList and verifyEmailId do, as both read it.
        update({ loadFailed: true });
        formEnded(true);
      });
    updateLanguage(String(saved.languageCode));
    // Storing the new language returns the one held before, which needsRestart compares with the
    // direction the layout has now. Read it from this call, since afterwards the stored value is
    // already the new one.
    const previous = await api.storeChosenLanguage(saved.languageCode);
    if (needsRestart(previous, I18nManager.isRTL)) setTimeout(() => AppRestart.restart(), RESTART_DELAY_MS);
    // This goes to the same route with a refresh param, and it runs before a scheduled restart
    // because the timer was only started on the line above.
    navigation.navigate('UserProfileSetting', { refresh: 'refresh' });
  };
  // The dialog stands above the loader, as a system dialog does.
  const closingDialog = (message: string) => {
    setLoader(false);
    // The dialog cannot be dismissed except by its one button, so closingSteps is not skipped by a
    // tap outside or the back button.
    Alert.alert('', message, [{ text: translate('close'), onPress: () => void closingSteps() }], { cancelable: false });
  };

  // The form is checked first, and nothing is sent while a field is wrong. After sending there are
  // four ends: saved, offline, refused with a message, and thrown; each of them takes the loader
  // down.
  const save = async () => {
    // The check and the request both use this one reading of the form, so what is sent is what was
    // checked.
    const f = latest.current;
    const failed = firstFormError({
      email: f.email,
      emailFormatOk: f.emailFormat,
      mobile: f.mobile,
      languageIndex: f.language.index,
      countryIndex: f.country.index,
      timezoneIndex: f.timezone.index,
    });
    // Errors are built anew from NO_ERRORS at each press, so messages from an earlier try vanish.
    // Only the first failing field is marked: with a bad email and no country chosen, a result
    // naming 'email' puts text under the email alone, and the next press can show the next one.
    update({ errors: failed ? { ...NO_ERRORS, [failed.field]: translate(failed.label) } : { ...NO_ERRORS } });
    if (failed) return;
    setLoader(true);
    try {
      const result = await api.saveProfile(saveInput(f));
      if (result.kind === 'saved') {
        // What she changed is the server's now: the next load may bind over it.
        update({ edited: {} });
        // closingDialog hides the loader itself, which is why this branch does not, while the
        // branches below must.
        return closingDialog(translate('profile_update_successfull'));
      }
      setLoader(false);
      // No answer: offline, or a save of a session that ended here.
      if (result.kind === 'offline') failureAlert(connectionText());
      else alertMsg(translate('sorry'), result.message || translate('exception_msg'), translate('close'));
    } catch (err) {
      // An exception skips the lines after the await, so the loader has to be taken down here too;
      // otherwise it would stay over the form.
      setLoader(false);
      failedAlert(err);
    }
  };

  // The address sent is the one in the field now, read from latest. While the form is bound from
  // the device for want of a network, the user gets the connection message and no request is made.
  const verifyEmailId = async () => {
    // A load that failed with the network there leaves the server to answer this one.
    if (latest.current.offline && !latest.current.loadFailed) return needsConnection();
    setLoader(true);
    const result = await api.verifyEmail(latest.current.email);
    setLoader(false);
    // A sent mail ends in the same dialog as a save, so closing it also refreshes the form and
    // stores the language selected at that moment. A refusal leaves the form as it is.
    if (result.kind === 'sent') closingDialog(translate(result.message));
    else if (result.kind === 'refused') alertMsg(translate('sorry'), translate(result.message), translate('close'));
    else genericAlert();
  };

  // Bound from the device, a field without its list cannot offer one: for want of the network, or
  // of a server that failed to answer, which the connection message would wrongly blame.
  const openList = (name: ListName, options: readonly unknown[]) => {
    // A list that has options opens even when offline. With no options, the reason decides the
    // message: after a failed load it is the general alert, and without a network it is the
    // connection text.
    if (!latest.current.offline || options.length > 0) return setOpen(name);
    if (latest.current.loadFailed) return genericAlert();
    needsConnection();
  };

  // One handler serves all five lists and tells them apart by the type carried on the item. Each
  // branch spreads the field's old object first, because its options must survive the choice. A
  // plain string is ignored and leaves the list open.
  const removeDropDownAfterSelect = (item: DropdownItem | string) => {
    if (typeof item === 'string') return;
    const f = latest.current;
    const label = String(item.label ?? '');
    // Choosing a value also clears that field's error, without running the whole check again. The
    // code comes from a differently named property in each list: language_code, country_code or
    // timezone.
    if (item.type === 'language') {
      edit('language', {
        language: { ...f.language, index: item.value, label, code: item.language_code },
        errors: { ...f.errors, language: '' },
      });
    } else if (item.type === 'country') {
      edit('country', {
        country: { ...f.country, index: item.value, label, code: item.country_code },
        errors: { ...f.errors, country: '' },
      });
    } else if (item.type === 'Timezone') {
      // The type is compared as 'Timezone' with a capital letter, unlike the list name 'timezone'
      // used for opening; the comparison is case-sensitive, so the two must not be swapped.
      edit('timezone', {
        timezone: { ...f.timezone, index: item.value, label, code: item.timezone },
        errors: { ...f.errors, timezone: '' },
      });
    } else if (item.type === 'mobileCode') {
      // Here the item's value is the country id and not a list index. It is kept as countryId,
      // which later marks the selected row and goes into the saved selection. A missing country
      // code becomes an empty string.
      edit('mobileCode', {
        mobileCode: { ...f.mobileCode, countryId: item.value, code: String(item.country_code ?? '') },
      });
    } else if (item.type === 'theme') {
      // The theme takes effect at once, so its label goes through update and is not recorded as an
      // edit waiting for save.
      void applyTheme(item as ThemeOption);
      update({ themeLabel: label });
    }
    // This runs for an item of an unknown type too: the list closes and no field changes.
    setOpen('none');
  };

  // What was not taken leaves the stored photo drawn (the last one taken here, else the
  // learner's picture); the picture waits for Retry.
  const sendPhoto = async (photo: PickedPicture) => {
    // The preview is shown before the upload is known to have worked, so the paths for a photo
    // that was not taken have to undo it.
    setPicked(photo.preview);
    const result = await uploadProfilePicture(photo.uri, quiz);
    if (result.kind === 'offline') return showUploadOffline();
    if (result.kind === 'failed') {
      // This returns to the last accepted preview, or to null if none was accepted here. Retry
      // sends the same photo object again, so the user need not pick it a second time, and
      // sendPhoto then shows its preview anew.
      setPicked(taken.current);
      // Retry under a session that ended here would send the photo with none.
      return failureAlert(
        translate('sorry'),
        translate('exception_msg'),
        [
          { text: translate('close'), style: 'cancel' },
          { text: translate('retry'), onPress: () => void sendPhoto(photo) },
        ],
        { cancelable: false },
      );
    }
    // The outcome's parts are read independently: returning to the quiz, a refusal message and
    // closing the dialog are separate answers, so more than one of the blocks below can run for
    // the same upload.
    const { outcome } = result;
    if (outcome.backToQuiz) navigation.navigate('CourseQuiz', { quizFacialRecognition: true });
    // A refusal is recognised by a message that is not null. It turns quizPhotoOk off, which hides
    // the picked preview in the photo area.
    if (outcome.refusedInQuiz !== null) {
      setQuizPhotoOk(false);
      Alert.alert(outcome.refusedInQuiz);
    } else if (!outcome.closeDialog) {
      // Reaching this branch means there was neither a refusal message nor a sign to close the
      // dialog, which is treated as a photo that was not taken.
      setPicked(taken.current);
      genericAlert();
    }
    if (outcome.closeDialog) {
      // closeDialog is the sign that the photo was accepted, so only here does the preview become
      // the one that later failures return to.
      taken.current = photo.preview;
      setSourceDialog(false);
    }
  };

  // When pickPicture brings nothing, the source dialog stays open and the user can choose the
  // other source. Once there is a picture, the dialog closes before the upload begins, so any
  // alert does not appear over it.
  const upload = async (source: 'library' | 'camera') => {
    const photo = await pickPicture(source);
    if (!photo) return;
    setSourceDialog(false);
    await sendPhoto(photo);
  };

  // The found rows replace the suggestions in the same list, and the open description panel is
  // closed because it may belong to a row no longer shown. The loader covers the form until the
  // answer is in.
  const searchOccupation = async (text: string) => {
    setLoader(true);
    const rows = await api.occupationSearch(text);
    // A search with no chosen profile keeps the one already chosen.
    update({ suggestions: rows as Occupation[], panel: null });
    setLoader(false);
  };

  // logOutClick receives an object with a reset method instead of the navigation itself. The root
  // navigator is preferred, since it can replace the whole stack; if it is not ready, the same
  // state is sent as a RESET action through this screen's own navigation.
  const logout = () => {
    const resetter = {
      reset: (state: { index: number; routes: { name: string }[] }) =>
        navigationRef.isReady() ? navigationRef.reset(state) : navigation.dispatch({ type: 'RESET', payload: state }),
    };
    // The session id is read from latest at the press, so it is the one from the most recent load.
    logOutClick(latest.current.sessionId, resetter, setLoader);
  };

  // Three outcomes are drawn: 'verified' shows the check icon, 'notVerified' shows a button that
  // asks for a verification mail, and any other result shows nothing. It is worked out at each
  // render, so it follows the typing.
  const mark = emailMark(form.email, form.loadedEmail, form.emailVerified);
  const f = form;
  // This turns the name of the open list into what the dropdown needs, or null when none is open.
  // The data is read from the form at each render, so options that arrive while a list is open
  // appear in it.
  const list = (): { title: string; data: DropdownItem[]; selected: unknown } | null => {
    if (open === 'language')
      return { title: translate('select_languages'), data: f.language.options, selected: f.language.index };
    if (open === 'country')
      return { title: translate('select_country'), data: f.country.options, selected: f.country.index };
    if (open === 'timezone')
      return { title: translate('select_timezone'), data: f.timezone.options, selected: f.timezone.index };
    // The selected row is found by country id here, because the mobile code field stores the
    // item's value under countryId where the other fields use index.
    if (open === 'mobileCode')
      return { title: translate('select_country_code'), data: f.mobileCode.options, selected: f.mobileCode.countryId };
    // The themes may not be loaded yet, so both the options and the chosen one have fallbacks: an
    // empty list and no selection.
    if (open === 'theme') return { title: 'Theme', data: f.themes?.options ?? [], selected: f.themes?.chosen?.value };
    return null;
  };
  const shownList = list();
  // The text inputs need an explicit alignment for right-to-left layouts. The as const keeps the
  // literal types that the style property expects; without it they would widen to string.
  const align = { textAlign: I18nManager.isRTL ? ('right' as const) : ('left' as const) };
  const name = [capitalizeFirstCharater(f.firstName), capitalizeFirstCharater(f.lastName)].join(' ');

  // A picked photo is passed on only while quizPhotoOk holds. When changing the password is not
  // allowed, an empty View takes the link's place: the row spreads its children apart, so without
  // it the logout link would move to the start. The dropdown, source dialog and loader come after
  // the scroll view and so do not scroll with the form.
  return (
    <View style={styles.page} testID="UserProfileSetting">
      <DashboardHeader
        navigation={navigation}
        showMenu
        showTitle
        Title={translate('settings')}
        showFeedBack={f.feedback}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {f.loadFailed ? <LoadFailed onRetry={() => void loadForm().then(formEnded)} /> : null}
        <View style={styles.top}>
          <PhotoArea
            navigation={navigation}
            picked={picked && quizPhotoOk ? picked : null}
            secondary={secondary}
            onPress={() => setSourceDialog(true)}
          />
          <AppText style={styles.name} testID="profileName">
            {name}
          </AppText>
        </View>
        <View style={styles.group}>
          <FormLabel label={translate('email')} isRequired />
          <View style={[styles.row, f.errors.email !== '' && styles.rowError]}>
            <TextInput
              aria-label={translate('email')}
              value={f.email}
              editable={!f.emailReadOnly}
              keyboardType="email-address"
              onChangeText={(t) => edit('email', { email: t, emailFormat: emailFormatOk(t) })}
              style={[styles.input, align]}
              testID="emailInput"
            />
            {mark === 'verified' ? (
              <Icon type="FontAwesome" name="check-circle" size={18} color={colors.green} testID="emailVerified" />
            ) : null}
            {mark === 'notVerified' ? (
              <Pressable role="button" aria-label={translate('not_verified')} onPress={() => void verifyEmailId()}>
                <AppText style={styles.notVerified}>{translate('not_verified')}</AppText>
              </Pressable>
            ) : null}
          </View>
          <ErrorLine text={f.errors.email} testID="emailError" />
        </View>
        <View style={styles.group}>
          <FormLabel label={translate('mobile_number')} />
          <View style={[styles.row, f.errors.mobile !== '' && styles.rowError]}>
            <Pressable
              role="button"
              aria-label={pickerLabel('country code', `+${f.mobileCode.code}`)}
              onPress={() => openList('mobileCode', f.mobileCode.options)}
              style={styles.code}
              testID="mobileCode"
            >
              <AppText>{`+${f.mobileCode.code}`}</AppText>
              <Icon type="Ionicons" name="chevron-down" size={14} color={colors.darkgrey} />
            </Pressable>
            <TextInput
              aria-label={translate('mobile_number')}
              value={f.mobile}
              maxLength={MOBILE_NO_LENGTH}
              keyboardType="number-pad"
              onChangeText={(t) => edit('mobile', { mobile: t, mobileFormat: mobileFormatOk(t) })}
              style={[styles.input, align]}
              testID="mobileInput"
            />
            {mobileVerifiedMark(f.mobile, f.loadedMobile, f.mobileVerified) ? (
              <Icon type="FontAwesome" name="check-circle" size={18} color={colors.green} testID="mobileVerified" />
            ) : null}
          </View>
          <ErrorLine text={f.errors.mobile} testID="mobileError" />
        </View>
        <SelectField
          label={translate('language_label')}
          required
          value={f.language.label}
          error={f.errors.language}
          testID="languageField"
          onPress={() => openList('language', f.language.options)}
        />
        <SelectField
          label={translate('country')}
          value={f.country.label}
          error={f.errors.country}
          testID="countryField"
          onPress={() => openList('country', f.country.options)}
        />
        <SelectField
          label={translate('timezone')}
          value={f.timezone.label}
          error={f.errors.timezone}
          testID="timezoneField"
          onPress={() => openList('timezone', f.timezone.options)}
        />
        <SelectField
          label="Theme"
          required
          value={f.themeLabel}
          testID="themeField"
          onPress={() => openList('theme', f.themes?.options ?? [])}
        />
        {f.jobSwitch === '1' ? (
          <JobProfileSection
            navigation={navigation}
            suggestions={f.suggestions}
            selection={f.jobSelection}
            secondary={secondary}
            panel={f.panel}
            onChoose={(s) =>
              edit('job', {
                jobSelection: s.id,
                panel: { name: String(s.esco_occupation_name ?? ''), description: String(s.description ?? '') },
              })
            }
            onClosePanel={() => update({ panel: null })}
            searchOccupation={(t) => void searchOccupation(t)}
            getOccupationSuggestions={() => void loadJobProfiles().then(() => update({ panel: null }))}
          />
        ) : null}
        <Pressable
          role="button"
          aria-label={translate('save_profile')}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: secondary }]}
        >
          <AppText style={styles.saveText}>{translate('save_profile')}</AppText>
        </Pressable>
        <View style={styles.links}>
          {f.changePassword ? (
            <Pressable
              role="button"
              onPress={() => navigation.navigate('ForceToChangePassword', { reqURL: 'userProfileSetting' })}
              style={styles.linkArea}
            >
              <AppText style={styles.link}>{translate('change_password')}</AppText>
            </Pressable>
          ) : (
            <View />
          )}
          {f.logoutAllowed ? (
            <Pressable role="button" onPress={logout} testID="logoutLink" style={styles.linkArea}>
              <AppText style={styles.link}>{translate('logout')}</AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {shownList ? (
        <Dropdown
          title={shownList.title}
          data={shownList.data}
          selectedClientIndex={shownList.selected}
          onSelectDropdown={removeDropDownAfterSelect}
          closeDDLMenual={() => setOpen('none')}
        />
      ) : null}
      <ImageSourceDialog
        visible={sourceDialog}
        onLibrary={() => void upload('library')}
        onCamera={() => void upload('camera')}
        onCancel={() => setSourceDialog(false)}
      />
      <Loader modalVisible={loader} />
    </View>
  );
}

/**
 * marginStart and paddingEnd are used instead of left and right so that the spacing mirrors in
 * right-to-left languages. The border belongs to the row and not to the input, which lets rowError
 * recolour the line under the whole field, icon and country code included.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 40 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  name: { marginStart: 14, fontSize: 18, color: colors.darkgrey },
  group: { width: '100%', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.inputBorder },
  rowError: { borderBottomColor: colors.red },
  input: { flex: 1, paddingVertical: 8, color: colors.darkgrey },
  code: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8, minHeight: MIN_TOUCH_TARGET },
  notVerified: { color: colors.red },
  save: { height: 46, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  saveText: { color: colors.white, fontSize: 16 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  link: { color: colors.darkgrey, fontSize: 15 },
  linkArea: textLinkArea(20),
});
