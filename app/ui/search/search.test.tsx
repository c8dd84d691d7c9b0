// The search bar's hand-over to its screen, and the two fixed searches, the user search against
// the sandbox through a real device host.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_ID, ROLEID, USER_ID } from '../../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../../test-support/testStack';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { navigationStandIn, type NavigationStandIn } from '../testing/navigationStandIn';
import Search, { EMPTY_SEARCH_MESSAGE } from './Search';
import SearchInput from './SearchInput';
import { searchKind, shortEmail, type SearchKindProps } from './searchKinds';

/**
 * Replaced before each test, so listeners and recorded calls of one test don't reach the next.
 */
let navigation: NavigationStandIn;

const stack = useTestStack();
beforeEach(async () => {
  navigation = navigationStandIn();
  // The alert store is shared by the whole module, so alerts left by an earlier test are answered
  // with their first button until none is shown. Otherwise shownAlert could return an old one.
  while (alertStore.getSnapshot()) alertStore.press(0);
});

const shownAlert = () => alertStore.getSnapshot();

describe('search kinds', () => {
  // A fresh set for each row, so calls counted in one case can't satisfy another.
  const spies = () => ({
    kBcatcategorySkillData: vi.fn(),
    topicList: vi.fn(),
    articalList: vi.fn(),
    getUserCategorySkill: vi.fn(),
    searchOccupation: vi.fn(),
    getOccupationSuggestions: vi.fn(),
    onSearchTextInput: vi.fn(),
    searchArrayObjects: vi.fn(),
  });

  // Each row holds the props, the function expected to run, its arguments for a search and those
  // for a clear. A null in the last place means that clearing goes to getOccupationSuggestions
  // instead. Rows with several flags fix the precedence: a knowledge base screen wins over
  // localization, and Notifications or CheckList beside localization selects onSearchTextInput
  // rather than searchOccupation.
  it.each([
    [
      { KnowledgeBaseScreen: 'KnowledgeBaseScreen', localization: 'Localization', page: 2 },
      'kBcatcategorySkillData',
      [2, 'abc'],
      [0],
    ],
    [{ KnowledgeBaseScreen: 'topicList', selectedCategory: 5 }, 'topicList', [5, 0, 'abc'], [5]],
    [{ KnowledgeBaseScreen: 'Resource', selectedCategory: 5, subtopicId: 8 }, 'articalList', [5, 8, 0, 'abc'], [5, 8]],
    [{ ChannelScreen: 'ChannelEdit' }, 'getUserCategorySkill', ['abc'], ['']],
    [{ localization: 'Localization' }, 'searchOccupation', ['abc', false, ''], null],
    [{ localization: 'Localization', Notifications: 'Notifications' }, 'onSearchTextInput', ['abc'], ['']],
    [{ localization: 'Localization', CheckList: 'CheckList' }, 'onSearchTextInput', ['abc'], ['']],
    [{ completedSessions: 'completedSessions' }, 'searchArrayObjects', ['abc'], ['']],
  ] as [SearchKindProps, keyof ReturnType<typeof spies>, unknown[], unknown[] | null][])(
    '%j searches with %s',
    (props, fn, searchArgs, clearArgs) => {
      const s = spies();
      // All functions are supplied together with the flags, so the choice has to come from the
      // flags and not from which function exists.
      const kind = searchKind({ ...props, ...s })!;
      kind.search('abc');
      expect(s[fn]).toHaveBeenCalledWith(...searchArgs);
      kind.clear();
      // The same spy has already seen the search call, so the clear is checked against the last
      // call.
      if (clearArgs) expect(s[fn]).toHaveBeenLastCalledWith(...clearArgs);
      else expect(s.getOccupationSuggestions).toHaveBeenCalledWith(false);
    },
  );

  // Null is what Search relies on to leave its button unchanged.
  it('knows no kind for a screen that names none', () => expect(searchKind({ KnowledgeBaseScreen: 'x' })).toBeNull());

  // Both sides of the limit: 23 characters pass whole, while 24 are cut to 23 and get three dots,
  // which makes 26 shown.
  it.each([
    ['a'.repeat(23), 'a'.repeat(23)],
    ['a'.repeat(24), `${'a'.repeat(23)}...`],
  ])('cuts the e-mail %s', (email, shown) => expect(shortEmail(email)).toBe(shown));
});

describe('Search', () => {
  const type = (text: string) => fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });
  const press = () => fireEvent.click(screen.getByTestId('search-button'));

  it('asks for text when the field is empty', () => {
    const onSearchTextInput = vi.fn();
    render(<Search navigation={navigation} Notifications="Notifications" onSearchTextInput={onSearchTextInput} />);
    press();
    // The title is empty, so the text to compare is in the message.
    expect(shownAlert()?.message).toBe(EMPTY_SEARCH_MESSAGE);
    expect(onSearchTextInput).not.toHaveBeenCalled();
  });

  it('hands the text over, then clears until cleared, however the text is edited', () => {
    const onSearchTextInput = vi.fn();
    render(<Search navigation={navigation} CheckList="CheckList" onSearchTextInput={onSearchTextInput} />);
    type('fire');
    press();
    expect(onSearchTextInput).toHaveBeenLastCalledWith('fire');
    // Editing after a search must not bring the search button back, so the next press clears and
    // does not search for "fire safety".
    type('fire safety');
    expect(screen.getByRole('button', { name: 'clear' })).toBeTruthy();
    press();
    // For this kind a clear is a search for the empty string, which is why the same spy receives
    // it.
    expect(onSearchTextInput).toHaveBeenLastCalledWith('');
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'search' })).toBeTruthy();
  });

  // The press has text but no function to give it to, so searched stays false and the label stays
  // "search".
  it('never turns into a clear button for a screen of no known kind', () => {
    render(<Search navigation={navigation} />);
    type('fire');
    press();
    expect(screen.getByRole('button', { name: 'search' })).toBeTruthy();
  });

  it('empties itself when the screen loses focus, telling the session lists', () => {
    const searchArrayObjects = vi.fn();
    render(
      <Search navigation={navigation} upcomingSessions="upcomingSessions" searchArrayObjects={searchArrayObjects} />,
    );
    type('webinar');
    // The search comes first so that the blur has both text and an active search to undo.
    press();
    // The event comes from outside React's own handlers, so act is needed to apply the state
    // changes before the checks. The session list must get its empty search without any press.
    act(() => navigation.emit('blur'));
    expect(searchArrayObjects).toHaveBeenLastCalledWith('');
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('');
  });
});

describe('SearchInput', () => {
  const type = (text: string) => fireEvent.change(screen.getByTestId('search-input-text'), { target: { value: text } });
  const press = () => fireEvent.click(screen.getByTestId('search-input-button'));

  // The two rows sit on either side of MIN_SEARCH_LETTERS, with two and three letters.
  it.each([
    ['ab', false],
    ['abc', true],
  ])('global search with %j opens the search screen: %s', (text, opens) => {
    render(<SearchInput navigation={navigation} type="globalSearch" />);
    type(text);
    press();
    if (opens) expect(navigation.navigate).toHaveBeenCalledWith('GlobalSearch', { textSearch: text });
    else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(shownAlert()?.title).toBe('Please enter minimum 3 letters');
    }
  });

  it('refuses to search offline', () => {
    render(<SearchInput navigation={navigation} type="globalSearch" isConnected={false} />);
    // Four letters pass the length check, so the missing connection is the one reason left to
    // refuse.
    type('abcd');
    press();
    expect(shownAlert()?.message).toBe('An Internet connection is required to access this');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('finds users, fills the field with the chosen one and reports it', async () => {
    stack().useClientAddress();
    await stack().signInDemo();
    // searchUsers reads these three keys when the button is pressed, so they have to be stored
    // before that.
    await AsyncStorage.multiSet([
      [CLIENT_ID, '101'],
      [USER_ID, String(DEMO_LEARNER_ID)],
      [ROLEID, '9'],
    ]);
    const handleItemSelect = vi.fn();
    const handleTextInputChange = vi.fn();
    render(
      <SearchInput
        navigation={navigation}
        type="userSearch"
        handleItemSelect={handleItemSelect}
        handleTextInputChange={handleTextInputChange}
      />,
    );
    type('dana');
    // Typing alone reports true, before any search has run.
    expect(handleTextInputChange).toHaveBeenLastCalledWith(true);
    press();
    // Waits through the storage reads and the request; the row's name is the first text equal to
    // "Dana Demo", since the field holds "dana".
    const row = await screen.findByText('Dana Demo');
    const request = stack()
      .client.requests()
      .find((r) => r.path === '/restapi/v2/get-user-by-role')!;
    // The ids 101 and 1001 arrive in base64, while the role id and the typed text arrive
    // unchanged.
    expect(request.body).toEqual({ client_id: btoa('101'), user_id: btoa('1001'), user_text: 'dana', role_id: '9' });
    fireEvent.click(row);
    expect(handleItemSelect).toHaveBeenCalledWith({ id: DEMO_LEARNER_ID, firstName: 'Dana', lastName: 'Demo' });
    // The last report has to be false: choosing fills the field from code and must not count as
    // typing.
    expect(handleTextInputChange).toHaveBeenLastCalledWith(false);
    expect((screen.getByTestId('search-input-text') as HTMLInputElement).value).toBe(
      'Dana Demo - learner@demo.tavlora.test',
    );
    // The field's value is not a text node, so finding nothing here shows that the result list has
    // closed.
    expect(screen.queryByText('Dana Demo')).toBeNull();

    // Typing over the chosen name starts a second search from the same field. The message appears
    // after the reply, hence the wait.
    type('nobody here');
    press();
    await waitFor(() => expect(screen.getByText('No users found')).toBeTruthy());
  });

  it('shows a pre-filled name read-only, and the required error after an empty attempt', () => {
    const { unmount } = render(
      <SearchInput navigation={navigation} type="userSearch" searchIcon={false} preFilledText="Dana Demo" />,
    );
    // A focus resets the text, and the pre-filled name must survive because the listener reads it
    // again from the props.
    act(() => navigation.emit('focus'));
    const field = screen.getByTestId('search-input-text') as HTMLInputElement;
    expect(field.value).toBe('Dana Demo');
    expect(field.readOnly).toBe(true);
    expect(screen.queryByTestId('search-input-button')).toBeNull();
    // Removed before the second render, because both use the same test ids.
    unmount();

    render(<SearchInput navigation={navigation} type="userSearch" isRequired errorLabel="User is required" />);
    // An empty required field shows no error until the button has been pressed.
    expect(screen.queryByText('User is required')).toBeNull();
    // The press is refused for its length, yet the error appears because submit marks the attempt
    // first.
    press();
    expect(screen.getByText('User is required')).toBeTruthy();
  });
});
