// The wizard's search for skills beyond the list: the icon acts once the field was edited, and a
// found skill pressed joins the list of both skill pages.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Alert from '../platform/alert';
import AppText from '../ui/AppText';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { whenOnline } from './coachingAlerts';
import { searchClientSkills } from './coachingLoads';
import { SHORT_SEARCH_ALERT, sameId, searchTooShort } from './coachingRules';
import { NotFound, ResultBox, ResultRow, SearchBox } from './SearchField';
import type { ClientSkillItem } from './routes';

/**
 * Looks up skills by text and offers the hits as rows to press. A search passes three gates in
 * order: the field was edited, the text is long enough, and whenOnline runs the request. The reply
 * then sets the rows and the not-found line. Pressing a row takes it out of the results and hands
 * the skill to onAdd, so the chosen skills themselves are kept by the parent.
 */
export function SkillSearch({ onAdd }: { onAdd(skill: ClientSkillItem): void }) {
  const [text, setText] = useState('');
  const [edited, setEdited] = useState(false);
  const [results, setResults] = useState<ClientSkillItem[]>([]);
  const [notFound, setNotFound] = useState(false);

  const search = () => {
    // `edited` turns true with the first change and is not reset. An untouched field therefore
    // does nothing, while one that was typed in and emptied again goes on to the length check.
    if (!edited) return;
    if (searchTooShort(text)) {
      // Only the not-found line is taken down here; rows from an earlier search stay on screen
      // behind the alert.
      setNotFound(false);
      return Alert.alert(SHORT_SEARCH_ALERT);
    }
    void whenOnline(async () => {
      const reply = await searchClientSkills(text);
      // A falsy reply has no `found` or `none` to read, so the rows are emptied and the function
      // stops here.
      if (!reply) return setResults([]);
      setResults(reply.found);
      setNotFound(reply.none);
    });
  };

  const choose = (skill: ClientSkillItem) => {
    // The update works on the rows held at that moment and compares ids with sameId. Removing the
    // row also prevents a second press from adding the same skill again.
    setResults((held) => held.filter((s) => !sameId(s.id, skill.id)));
    onAdd(skill);
  };

  return (
    <View style={styles.block}>
      <AppText style={styles.heading} role="heading">
        {translate('additional_skills')}
      </AppText>
      <SearchBox
        label={translate('additional_skills')}
        value={text}
        onChange={(t) => {
          // Typing just stores the text; rows already found stay until the next search replaces
          // them.
          setText(t);
          setEdited(true);
        }}
        onSearch={search}
        placeholder={translate('search')}
        testID="skill-search"
      />
      {notFound ? <NotFound text={translate('skills_not_found')} /> : null}
      <ResultBox
        rows={results}
        row={(skill, i) => (
          <ResultRow key={String(skill.id ?? i)} onPress={() => choose(skill)}>
            <AppText>{String(skill.skill_name ?? '')}</AppText>
          </ResultRow>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 16, gap: 8 },
  heading: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont, color: colors.black },
});
