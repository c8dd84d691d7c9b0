// The level screen's state: the level of the last load, the names, the leader-board switch and
// the three modals. It loads once when created and again on a pull.
import { useEffect, useRef, useState } from 'react';
import { genericAlert, alertMsg } from '../../ui/alerts';
import { translate } from '../../ui/translate';
import { followLeaderBoardSwitch, LEVEL_REFUSED, loadLevel, loadNames, sendUpgrade } from './levelLoads';
import type { LevelView } from './levelRules';

export function useLevel() {
  const [view, setView] = useState<LevelView | null>(null);
  const [names, setNames] = useState({ first: '', last: '' });
  const [enableLeaderBoardValue, setLeaderBoard] = useState<unknown>(1);
  const [isModalVisible, setRuleModal] = useState(false);
  const [isCoinModal, setCoinModal] = useState(false);
  const [sucessUpgrade, setUpgradeMessage] = useState(false);
  const [upgrading, setUpgrading] = useState(false);
  const [refused, setRefused] = useState(false);
  const alive = useRef(true);

  const getLevelDetails = async () => {
    const next = await loadLevel();
    if (!alive.current) return;
    setRefused(next === LEVEL_REFUSED);
    if (next === LEVEL_REFUSED) setView(null);
    else if (next) setView(next);
    else genericAlert();
  };

  useEffect(() => {
    alive.current = true;
    void getLevelDetails();
    void loadNames().then((n) => alive.current && setNames(n));
    const off = followLeaderBoardSwitch(setLeaderBoard);
    return () => {
      alive.current = false;
      off();
    };
  }, []);

  // The message follows a confirmed move only, and the new level is loaded at once.
  const upgrade = async () => {
    if (!view) return;
    setUpgrading(true);
    const outcome = await sendUpgrade(view.level);
    if (!alive.current) return;
    setUpgrading(false);
    if (outcome.kind === 'upgraded') {
      setUpgradeMessage(true);
      await getLevelDetails();
    } else if (outcome.kind === 'refused') alertMsg(translate('sorry'), outcome.message, translate('close'));
    else genericAlert();
  };

  return {
    view,
    refused,
    names,
    enableLeaderBoardValue,
    isModalVisible,
    isCoinModal,
    sucessUpgrade,
    upgrading,
    setRuleModal,
    setCoinModal,
    setUpgradeMessage,
    onRefresh: () => void getLevelDetails(),
    upgrade,
  };
}
