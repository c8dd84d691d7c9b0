// The search strip of the searched-courses screen: its text, the overlay that offers the search
// types, and a search that found nothing to show because it failed, kept for a retry.
import { useState } from 'react';
import { Keyboard } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { searchCourses } from './courseLoads';
import { nextSearchParams, overlayCloses, stripOpensOverlay, type SearchType } from './searchedCourseRules';

export function useCourseSearch({ navigation, route }: ScreenProps<'SearchedCourses'>) {
  const [textSearch, setTextSearch] = useState('');
  const [openSearchBox, setOpenSearchBox] = useState(false);
  // Keeps the type and text of the failed search, because `closeOverlay` has blanked the field by
  // the time a retry is pressed.
  const [failed, setFailed] = useState<{ type: SearchType; text: string } | null>(null);

  const onStripText = (text: string) => {
    setTextSearch(text);
    // Opening needs three characters and closing needs fewer than two, so a text of two leaves the
    // overlay as it is.
    if (stripOpensOverlay(text)) setOpenSearchBox(true);
  };
  const onOverlayText = (text: string) => {
    setTextSearch(text);
    if (overlayCloses(text)) setOpenSearchBox(false);
  };
  const closeOverlay = () => {
    setOpenSearchBox(false);
    setTextSearch('');
  };

  const run = async (type: SearchType, text: string) => {
    setFailed(null);
    const outcome = await searchCourses(text, type);
    // Runs after either outcome, so the overlay closes and the field empties even when the search
    // failed.
    closeOverlay();
    if (outcome.kind !== 'loaded') return setFailed({ type, text });
    // Only the results, type and text are new; the other params are carried over from the current
    // route.
    navigation.navigate('SearchedCourses', nextSearchParams(route.params, outcome.value, type, text));
  };

  const search = (type: SearchType) => {
    Keyboard.dismiss();
    void run(type, textSearch);
  };

  return {
    textSearch,
    openSearchBox,
    onStripText,
    onOverlayText,
    closeOverlay,
    search,
    failed: failed !== null,
    // Repeats the saved search, not the current field text, and does nothing when no failure is
    // held.
    retry: () => failed && void run(failed.type, failed.text),
  };
}
