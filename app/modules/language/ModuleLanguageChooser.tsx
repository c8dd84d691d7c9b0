// The content-language dialog module screens and detail screens embed: the languages the host's
// content exists in, English first, as a radio list; a choice hands the host that language's
// content. The host mounts it and unmounts it when asked through `showDownloadAlert(false)`.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppModal from '../../ui/components/AppModal';
import { store } from '../../data/store';
import { VideoPlayerState } from '../../data/userSlice';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { chooseLanguage, loadChooserStart, type ChooserHost } from './chooseLanguage';
import { currentLanguage, isLongList, languageEntries, selectedIndex, type LanguageEntry } from './chooserRules';

/**
 * Extends ChooserHost so that the props object itself can be passed to chooseLanguage as the host.
 */
export interface ModuleLanguageChooserProps extends ChooserHost {
  languageList?: unknown;
  setLangauge?: string;
  closeModal?: () => void;
}

function RadioRow({ entry, selected, onPress }: { entry: LanguageEntry; selected: boolean; onPress(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  // A language without a stored name is announced by its code, so the row still has an accessible
  // name while its visible text stays empty.
  const label = entry.label === undefined || entry.label === null ? entry.value : String(entry.label);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={styles.row}
      testID={`language-${entry.value}`}
    >
      <Icon name={selected ? 'dot-circle-o' : 'circle-o'} size={22} color={selected ? primary : colors.grey} />
      <AppText style={styles.rowText}>
        {entry.label === undefined || entry.label === null ? '' : String(entry.label)}
      </AppText>
    </Pressable>
  );
}

export function ModuleLanguageChooser(props: ModuleLanguageChooserProps) {
  // Starts true because mounting the dialog is what opens it; only the back handler sets it to
  // false.
  const [visible, setVisible] = useState(true);
  const [entries, setEntries] = useState<LanguageEntry[]>([]);
  const [selected, setSelected] = useState(0);
  // A snapshot from the opening, handed on with each choice and not refreshed while the dialog is
  // up.
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the host has removed the dialog sets no
    // state.
    let live = true;
    void (async () => {
      const start = await loadChooserStart();
      if (!live) return;
      // Built from the stored names and the host's list. The local list is also used for the
      // selection below, because the entries state does not change until the next render.
      const list = languageEntries(start.names, props.languageList, props.moduleType);
      setOffline(start.offline);
      setEntries(list);
      // The selection is an index into this same list, so the two must be set together.
      setSelected(selectedIndex(list, currentLanguage(props.flagNumber, props.setLangauge, start.userLanguage)));
    })();
    return () => {
      live = false;
    };
    // An opening builds its entries once; the host mounts the dialog afresh for the next one.
  }, []);

  // Decides the card height and the header, and also which set of roads chooseLanguage follows, so
  // layout and behaviour change together.
  const long = isLongList(entries);
  // The props are among the dependencies, so a choice calls the host callbacks of the latest
  // render and not those of the opening.
  const choose = useMemo(
    () => (index: number) => {
      // The index comes from the rendered row, so rows and entries must keep the same order; an
      // index without an entry does nothing.
      const entry = entries[index];
      if (!entry) return;
      // Marks the row before the content is fetched, so the radio moves at once even when the
      // reply is slow.
      setSelected(index);
      // Not awaited: chooseLanguage reports through the host's callbacks and asks for the close
      // itself.
      void chooseLanguage(props, entry.value, long, offline);
    },
    [entries, long, offline, props],
  );

  // Runs when the modal asks to be closed, without a choice. It hides the dialog locally, tells
  // the host to unmount it, then puts the shared video player state to paused. No language is
  // handed over and the flag count stays as it was.
  const back = () => {
    setVisible(false);
    props.showDownloadAlert(false);
    store.dispatch(VideoPlayerState({ playerState: 1, paused: true }));
  };

  // The index in the key keeps rows distinct should a code occur twice in the list.
  const list = entries.map((entry, i) => (
    <RadioRow key={`${entry.value}-${i}`} entry={entry} selected={i === selected} onPress={() => choose(i)} />
  ));
  // The title, its close button and the note about videos appear only in the short layout and only
  // when the host names no module type; otherwise the card holds the list alone.
  const header = !long && !props.moduleType;
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={back}
      label={translate('select_language', 'Select Language')}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, long ? styles.longCard : null]}
          role="dialog"
          aria-modal
          aria-label={translate('select_language', 'Select Language')}
          testID="module-language-chooser"
        >
          {header ? (
            <View style={styles.titleRow}>
              <AppText style={styles.title} role="heading">
                {translate('select_language', 'Select Language')}
              </AppText>
              {props.closeModal ? (
                <Pressable
                  role="button"
                  aria-label={translate('close', 'Close')}
                  onPress={props.closeModal}
                  style={styles.close}
                  testID="language-chooser-close"
                >
                  <Icon name="close" size={20} color={colors.darkgrey} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {header ? (
            <AppText style={styles.info}>{translate('', 'Language selection is available for videos only.')}</AppText>
          ) : null}
          <ScrollView>
            <View role="radiogroup" aria-label={translate('select_language', 'Select Language')}>
              {list}
            </View>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

export default ModuleLanguageChooser;

/**
 * Defined after the components, which works because they read it only while rendering, when the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12, maxHeight: '80%' },
  longCard: { maxHeight: '90%' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamily.custfontFamily, fontSize: fonts.semiLargeFont + 2, color: colors.darkgrey },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  info: { fontFamily: fontFamily.custfontFamily, color: colors.darkgrey, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowText: { marginLeft: 12, color: colors.darkgrey, fontSize: fonts.largeFont },
});
