// The answers screen's and the comments screen's state: the thread's list and status, the text
// both answer boxes edit, edit mode, the menu, the report dialog and the report flag. Every focus
// resets the menu, edit mode and errors and loads the list; the typed text survives visits. A
// failed load of the list is made again by itself while the screen is in front (`useLoadRetry`),
// without the loader.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { useInFront } from '../ui/useInFront';
import { Keyboard } from 'react-native';
import { hideSheet, showSheet } from '../ui/components/BottomSheet';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import { translate } from '../ui/translate';
import { loadThread, postText, sendActivity, takeBackThreadDraft } from './commentLoads';
import {
  DELETE_ACTIVITY,
  LEVELS,
  itemMenu,
  typeOf,
  type Activity,
  type ControlTable,
  type Level,
  type ThreadIds,
} from './commentRules';
import { applyVote, reportControl, toggleSaved, type CardOption, type Vote } from './discussionRules';
import type { DiscussionCommentData, PostRecord } from './discussionTypes';
import { useReportDialog } from './useReportDialog';

export interface ThreadInput {
  level: Level;
  navigation: ScreenNavigation;
  /** The record of the current route: the discussion, or the answer on the comments screen. */
  head: PostRecord;
  thread: ThreadIds;
}

export const sheetName = (level: Level): string => `thread-sheet-${level}`;

export function useCommentThread({ level, navigation, head, thread }: ThreadInput) {
  const rules = LEVELS[level];
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [items, setItems] = useState<DiscussionCommentData[]>([]);
  const [status, setStatus] = useState<unknown>(rules.initialStatus);
  const [failed, setFailed] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [text, setText] = useState('');
  const [commentId, setCommentId] = useState<unknown>('');
  const [errorMsg, setErrorMsg] = useState(false);
  const [postError, setPostError] = useState('');
  const [menuFor, setMenuFor] = useState<DiscussionCommentData | null>(null);
  const isFlag = useRef<0 | 1>(0);
  const latest = useRef(thread);
  latest.current = thread;

  const inFront = useInFront(navigation);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());
  const fetchThread = useCallback(
    async (quietly: boolean) => {
      if (!quietly) setSpinner(true);
      const outcome = await loadThread(latest.current);
      setFailed(outcome.kind === 'failed');
      if (outcome.kind === 'replied') {
        setItems(outcome.list);
        setStatus(outcome.status);
      }
      if (!quietly) setSpinner(false);
      ended(outcome.kind === 'failed');
    },
    [ended],
  );
  const load = useCallback(() => fetchThread(false), [fetchThread]);
  again.current = () => void fetchThread(true);

  /** Sends one activity; `markReported` marks the target reported once any reply came. */
  const send = (activity: Activity, target: PostRecord, reason = '', markReported = false) => {
    setSpinner(true);
    const sent = { action: activity.action, type: typeOf(activity, target), targetId: target.id, reason };
    void sendActivity(level, latest.current, { ...sent, isFlag: isFlag.current }).then((outcome) => {
      if (markReported && outcome !== 'failed') {
        target.unflag = 1;
        redraw();
      }
      setSpinner(false);
      if (outcome === 'success') void load();
    });
  };

  const reporting = useRef<{ target: PostRecord; activity: Activity; markReported: boolean } | null>(null);
  const report = useReportDialog((_target, reason) => {
    const r = reporting.current;
    if (r) send(r.activity, r.target, reason, r.markReported);
  });
  const openReport = (target: PostRecord, activity: Activity, markReported: boolean) => {
    isFlag.current = 1;
    reporting.current = { target, activity, markReported };
    report.openFor({ action: activity.action, type: typeOf(activity, target), id: target.id });
  };

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        setMenuFor(null);
        setCommentId('');
        setErrorMsg(false);
        setPostError('');
        report.clearError();
        void load();
        // What she wrote when her session ended here, kept through the logout.
        void takeBackThreadDraft(latest.current).then((kept) => {
          if (!kept) return;
          setText(kept.text);
          setCommentId(kept.commentId);
        });
      }),
    [navigation, load, report.clearError],
  );

  const controls = (target: PostRecord, table: ControlTable, countField: string, isHead: boolean) => ({
    vote: (vote: Vote) => {
      if (!applyVote(target, vote, countField)) return;
      redraw();
      send(vote === 'up' ? table.up : table.down, target);
    },
    save: () => {
      toggleSaved(target);
      redraw();
      send(table.save, target);
    },
    report: () => {
      if (reportControl(target) === 'report') return openReport(target, table.flag, isHead);
      target.unflag = 0;
      // Withdrawing an item's report clears the screen's flag; the head's leaves it.
      if (!isHead) isFlag.current = 0;
      redraw();
      send(table.unflag, target);
    },
  });

  const chooseStatusOption = (option: CardOption) => {
    const item = menuFor;
    setMenuFor(null);
    if (!item) return;
    if (option === 'edit') {
      setText(String(item.comments ?? ''));
      setCommentId(item.id);
    } else if (option === 'delete')
      Alert.alert(translate('delete_comment_msg'), ' ', [
        { text: translate('cancel'), style: 'cancel' },
        { text: translate('ok'), onPress: () => send(DELETE_ACTIVITY, item) },
      ]);
    else if (option === 'report' && rules.menuFlag) openReport(item, rules.menuFlag, false);
    else if (option === 'withdraw' && rules.menuUnflag) send(rules.menuUnflag, item);
  };

  const addEditComments = async () => {
    Keyboard.dismiss();
    setSpinner(true);
    if (text === '') {
      setSpinner(false);
      setErrorMsg(true);
      return;
    }
    const outcome = await postText(latest.current, text, commentId);
    setSpinner(false);
    setErrorMsg(false);
    if (outcome.kind === 'posted') {
      setText('');
      setCommentId('');
      setPostError('');
      void load();
    } else if (outcome.kind === 'refused')
      // The text and edit mode stay, so nothing typed is lost; the learner hears why.
      setPostError(outcome.message || 'exception_msg');
  };

  const type = (next: string) => {
    setText(next);
    setErrorMsg(false);
    setPostError('');
  };

  return {
    rules,
    head: controls(head, rules.head, rules.countField.head, true),
    item: (record: DiscussionCommentData) => ({
      ...controls(record, rules.item, rules.countField.item, false),
      more: () => setMenuFor(record),
      openComments: () =>
        navigation.navigate('DiscussionSubComment', {
          discussionCommentData: record,
          discussionId: latest.current.discussionId as DiscussionCommentData['id'],
        }),
    }),
    // A failed load shows no list: the failure and its retry stand in its place.
    items: failed ? [] : items,
    status,
    failed,
    retry: () => void load(),
    spinner,
    text,
    type,
    editing: commentId !== '',
    errorMsg,
    postError,
    addEditComments,
    menu: {
      options: menuFor ? itemMenu(level, menuFor) : null,
      choose: chooseStatusOption,
      close: () => setMenuFor(null),
    },
    report,
    sheet: {
      open: () => showSheet(sheetName(level)),
      close: () => {
        hideSheet(sheetName(level));
        if (rules.sheetCrossEmpties) setText('');
      },
    },
  };
}
