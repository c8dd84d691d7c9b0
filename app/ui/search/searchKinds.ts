// Which search function of its screen the search bar hands the text to, by the kind the screen
// names; the first matching kind decides both the search and the clear call.

export interface SearchKindProps {
  /**
   * Each optional string is a flag that counts only when it equals one exact value, so a flag
   * holding other text matches nothing.
   */
  KnowledgeBaseScreen?: string;
  ChannelScreen?: string;
  localization?: string;
  Notifications?: string;
  Announcements?: string;
  upcomingSessions?: string;
  completedSessions?: string;
  CheckList?: string;
  page?: unknown;
  selectedCategory?: unknown;
  subtopicId?: unknown;
  kBcatcategorySkillData?(page: unknown, text?: string): unknown;
  topicList?(selectedCategory: unknown, page?: number, text?: string): unknown;
  articalList?(selectedCategory: unknown, subtopicId: unknown, page?: number, text?: string): unknown;
  getUserCategorySkill?(text: string): unknown;
  searchOccupation?(text: string, showList: boolean, selected: string): unknown;
  getOccupationSuggestions?(showList: boolean): unknown;
  onSearchTextInput?(text: string): unknown;
  searchArrayObjects?(text: string): unknown;
}

export interface SearchKind {
  name: string;
  search(text: string): void;
  clear(): void;
}

/**
 * The order of the tests is the precedence. With KnowledgeBaseScreen 'topicList' and Notifications
 * 'Notifications' both set, the result is the topicList kind. A kind is returned even if the
 * screen left out its function; the optional call then does nothing.
 */
export function searchKind(p: SearchKindProps): SearchKind | null {
  const kind = (name: string, search: (text: string) => unknown, clear: () => unknown): SearchKind => ({
    name,
    search: (text) => void search(text),
    clear: () => void clear(),
  });
  // A search keeps the screen's current page, while clearing goes back to page 0 and passes no
  // text.
  if (p.KnowledgeBaseScreen === 'KnowledgeBaseScreen')
    return kind(
      'KnowledgeBaseScreen',
      (t) => p.kBcatcategorySkillData?.(p.page, t),
      () => p.kBcatcategorySkillData?.(0),
    );
  // A new search starts at page 0; clearing leaves out both page and text.
  if (p.KnowledgeBaseScreen === 'topicList')
    return kind(
      'topicList',
      (t) => p.topicList?.(p.selectedCategory, 0, t),
      () => p.topicList?.(p.selectedCategory),
    );
  if (p.KnowledgeBaseScreen === 'Resource')
    return kind(
      'Resource',
      (t) => p.articalList?.(p.selectedCategory, p.subtopicId, 0, t),
      () => p.articalList?.(p.selectedCategory, p.subtopicId),
    );
  if (p.ChannelScreen === 'ChannelEdit')
    return kind(
      'ChannelEdit',
      (t) => p.getUserCategorySkill?.(t),
      () => p.getUserCategorySkill?.(''),
    );
  // These three win over Localization although they are tested further down. The session flags are
  // not in the list, so Localization together with upcomingSessions still gives Localization.
  const ownRow =
    p.Notifications === 'Notifications' || p.Announcements === 'Announcements' || p.CheckList === 'CheckList';
  // Clearing calls a different function here, not the search with an empty text.
  if (p.localization === 'Localization' && !ownRow)
    return kind(
      'Localization',
      (t) => p.searchOccupation?.(t, false, ''),
      () => p.getOccupationSuggestions?.(false),
    );
  const textInput = (name: string) =>
    kind(
      name,
      (t) => p.onSearchTextInput?.(t),
      () => p.onSearchTextInput?.(''),
    );
  // The two session kinds behave alike and differ only in the name, which isSessionKind compares;
  // change the names in both places.
  const sessions = (name: string) =>
    kind(
      name,
      (t) => p.searchArrayObjects?.(t),
      () => p.searchArrayObjects?.(''),
    );
  if (p.Notifications === 'Notifications') return textInput('Notifications');
  if (p.Announcements === 'Announcements') return textInput('Announcements');
  if (p.upcomingSessions === 'upcomingSessions') return sessions('upcomingSessions');
  if (p.completedSessions === 'completedSessions') return sessions('completedSessions');
  if (p.CheckList === 'CheckList') return textInput('CheckList');
  // Callers must handle null; isSessionKind answers false for it.
  return null;
}

export const isSessionKind = (kind: SearchKind | null): boolean =>
  kind?.name === 'upcomingSessions' || kind?.name === 'completedSessions';

/** The e-mail of a user row: at most 23 characters, then "...". */
export const shortEmail = (email: unknown): string => {
  const text = email == null ? '' : String(email);
  // 23 characters stay whole; 24 become the first 23 plus three dots, 26 in all.
  return text.length > 23 ? `${text.slice(0, 23)}...` : text;
};
