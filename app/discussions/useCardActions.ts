// What a press on a discussion card does, for the tab lists and the search results alike: votes
// and saves change the record at once and are sent; the "more" menu reports, edits, deletes,
// hides, shows or withdraws a report. `afterChange` hears how each change ended; nothing is
// rolled back and no message is shown.
import { useReducer, useRef, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import { translate } from '../ui/translate';
import { loadEditParams, sendCardChange, type ChangeOutcome } from './discussionLoads';
import { applyVote, cardMenu, DIRECT_ACTIONS, toggleSaved, type CardOption } from './discussionRules';
import type { DiscussionData } from './discussionTypes';
import type { CardHandlers } from './DiscussionCard';
import { useReportDialog } from './useReportDialog';

const FORUM = 'discussion-forum';
const ownType = (r: DiscussionData): string => String(r.object_type ?? '');

export function useCardActions(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  afterChange: (outcome: ChangeOutcome) => void,
) {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [menuFor, setMenuFor] = useState<DiscussionData | null>(null);
  // Once the report dialog has opened, every later change of this list says so.
  const isFlag = useRef<0 | 1>(0);
  const latest = useRef({ navigation, afterChange });
  latest.current = { navigation, afterChange };

  const send = (action: string, type: string, discussionId: unknown, reason = '') =>
    void sendCardChange({ action, type, discussionId, reason, isFlag: isFlag.current }).then((outcome) =>
      latest.current.afterChange(outcome),
    );
  const report = useReportDialog((target, reason) => send(target.action, target.type, target.id, reason));

  // Stable, so a card redraws only when its own record or the version changes.
  const handlers = useRef<CardHandlers>({
    onOpen: (r) => latest.current.navigation.navigate('DiscussionComment', { discussionData: r }),
    onVote: (r, vote) => {
      if (!applyVote(r, vote, 'votes')) return;
      redraw();
      send(vote === 'up' ? 'upvote' : 'downvote', ownType(r), r.id);
    },
    onSave: (r) => {
      toggleSaved(r);
      redraw();
      send('save_discussion', ownType(r), r.id);
    },
    onMore: (r) => setMenuFor(r),
  }).current;

  const choose = (option: CardOption) => {
    const r = menuFor;
    setMenuFor(null);
    if (!r) return;
    const direct = DIRECT_ACTIONS[option];
    if (direct) send(direct, FORUM, r.id);
    else if (option === 'report') {
      isFlag.current = 1;
      report.openFor({ action: 'flag', type: FORUM, id: r.id });
    } else if (option === 'edit')
      void loadEditParams(r.id).then((params) => {
        if (params) latest.current.navigation.navigate('AddDiscussion', params);
      });
    else if (option === 'delete')
      Alert.alert(translate('delete_discussion_msg'), ' ', [
        { text: translate('cancel'), style: 'cancel' },
        { text: translate('ok'), onPress: () => send('delete', FORUM, r.id) },
      ]);
  };

  return {
    version,
    handlers,
    menu: { options: menuFor ? cardMenu(menuFor) : null, choose, close: () => setMenuFor(null) },
    report,
  };
}
