// The question runner: the checklist's items one at a time (slide view) or all together (list
// view), the action bar, the language chooser and the dropdown list.
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/components/Spinner';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import MarqueeText from '../ui/components/MarqueeText';
import { Dropdown } from '../ui/dropdowns/Dropdown';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import Icon from '../ui/Icon';
import type { ScreenProps } from '../navigation/appRoutes';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { renderItem } from './ChecklistQuestionItem';
import { isGiven } from './checklistTypes';
import { ModuleLanguageChooser } from './ModuleLanguageChooser';
import { useExamList } from './useExamList';

/**
 * Lays out the runner screen around useExamList, which supplies the state, the route values and
 * every handler; the screen itself keeps no state. Items flow from r.shown through renderItem,
 * presses go back through the handlers or r.act, and the changed state redraws the screen. The
 * header and the action bar stay outside the scroll view, so they remain in place while the
 * questions move. The language chooser, the dropdown and the loader lie over the rest and open by
 * flags in the state.
 */
const MARQUEE_SPEED = 60;

/**
 * Uses the route's name as the screen's testID, with "ExamList" when the route has none.
 */
export default function ExamList({ navigation, route }: ScreenProps<'ExamList'>) {
  const r = useExamList(navigation, route);
  // s is the runner state that the items read, p holds values such as the title, checklist id and
  // language list, and h is the one set of handlers shared by the items and the overlays.
  const { s, p, handlers: h } = r;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // The map index is handed to renderItem and used there to look up answers, so r.shown must keep
  // the order of the state arrays. An empty r.shown shows the spinner. Where the language or
  // previous button is absent, an empty view takes its place: the first keeps the title from
  // widening, the second keeps the action button at the right edge under space-between. r.bar
  // supplies both the label and the action of that button, so the two change together, and only
  // the "next" label gets an arrow. The dropdown needs both its flag and the type "Checklist".
  return (
    <View style={styles.screen} testID={route.name ?? 'ExamList'}>
      <HeaderBar colour={primary}>
        <HeaderIconButton
          label={translate('back', 'Back')}
          icon={{ name: 'arrow-left' }}
          onPress={r.back}
          testID="runner-back"
        />
        <View style={styles.title}>
          <MarqueeText speed={MARQUEE_SPEED} style={styles.titleText} testID="runner-title">
            {`       ${String(p.title ?? '')}`}
          </MarqueeText>
        </View>
        {isGiven(p.languageList) ? (
          <HeaderIconButton
            label="language"
            icon={{ name: 'language' }}
            onPress={() => h.showDownloadAlert(true)}
            testID="runner-language"
          />
        ) : (
          <View style={styles.side} />
        )}
      </HeaderBar>
      <KeyboardAvoidingView style={styles.grow} behavior="padding">
        <ScrollView contentContainerStyle={styles.list} testID="runner-items">
          {r.shown.length === 0 ? (
            <Spinner size="large" color={primary} style={styles.wait} />
          ) : (
            r.shown.map((item, index) => <View key={String(item.id ?? index)}>{renderItem(item, index, s, h)}</View>)
          )}
          <View style={styles.spacer} />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.bar}>
        {r.previous ? (
          <Pressable role="button" onPress={r.previous} style={styles.previous} testID="runner-previous">
            <Icon name="arrow-left" size={16} color={colors.darkgrey} />
            <AppText style={styles.previousText}>{translate('previous', 'Previous')}</AppText>
          </Pressable>
        ) : (
          <View />
        )}
        <Pressable
          role="button"
          onPress={() => r.act(r.bar.action)}
          style={[styles.action, { backgroundColor: secondary }]}
          testID="runner-action"
        >
          <AppText style={styles.actionText}>{translate(r.bar.key)}</AppText>
          {r.bar.key === 'next' ? <Icon name="arrow-right" size={16} color={colors.white} /> : null}
        </Pressable>
      </View>
      {s.translateModalPopup ? (
        <ModuleLanguageChooser
          moduleId={p.checklistId}
          moduleType="checklist"
          languageList={p.languageList}
          setLangauge={s.setLangauge}
          flagNumber={s.flagNumber}
          isConnected={s.isConnected}
          setFlag={h.setFlag}
          showDownloadAlert={h.showDownloadAlert}
          languageSet={r.languageSet}
        />
      ) : null}
      {s.showDropDown && s.selectedDownType === 'Checklist' ? (
        <Dropdown
          modalVisible
          checklist="Checklist"
          data={s.dropdownObject}
          selectedClientIndex={s.dropdownObjectIndex}
          title={translate('select_any_one')}
          onSelectDropdown={(option) => h.removeDropDownAfterSelect(String(option))}
          closeDDLMenual={h.closeDropdown}
        />
      ) : null}
      <Loader modalVisible={s.questionAnswerLoader} />
    </View>
  );
}

/**
 * side has the minimum width of 44 to stand in for the language button. spacer leaves 100 of free
 * room after the last item, so it can be scrolled well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  title: { flex: 1, marginHorizontal: 4, overflow: 'hidden' },
  titleText: { color: colors.white, fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custSemiBoldFontFamily },
  side: { minWidth: 44 },
  grow: { flex: 1 },
  list: { paddingBottom: 12 },
  wait: { marginTop: 80 },
  spacer: { height: 100 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lightestgrey,
  },
  previous: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 12 },
  previousText: { color: colors.darkgrey, fontSize: fonts.largeFont },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 6, minHeight: 44, paddingHorizontal: 18 },
  actionText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
});
