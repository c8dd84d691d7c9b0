// What the course list holds from its replies. Every load runs side by side with the others and
// changes only its own part when it arrives, also after the screen lost focus; the reply that
// arrives last wins. A learning load that got no reply is kept as `failed` until the next one;
// `answered` says a course list came at all, so an empty one is news only after that. A failed
// learning load is made again by itself while the list is in front (`useLoadRetry`); one due
// while it is not waits for the next focus, which loads anyway.
import { useCallback, useRef, useState } from 'react';
import NetInfo from '../platform/netinfo';
import { useLoadRetry } from '../home/useLoadRetry';
import { storageFullAlert, type DropdownItem } from '../ui/alerts';
import { loadCategoryTypes, loadLearning, loadRestarted, type HeldReply } from './courseLoads';
import { splitTabs, type CourseTabs } from './courseTabs';
import type { CourseRow } from './courseTypes';

export interface LearningData {
  tabs: CourseTabs;
  restartedCourse: CourseRow[];
  held: HeldReply;
  timeSeprateForGoal: string[];
  timeSeprateForAll: string[];
}

const EMPTY: LearningData = {
  tabs: splitTabs([]),
  restartedCourse: [],
  held: { moduleData: {}, courseModulesData: undefined, chaptersData: undefined, modulesData: [], sliderData: [] },
  timeSeprateForGoal: [],
  timeSeprateForAll: [],
};

export function useLearningData(
  onCategoryTypes: (entries: DropdownItem[]) => void,
  hasCategoryTypes: () => boolean,
  inFront: () => boolean,
) {
  const [data, setData] = useState<LearningData>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [answered, setAnswered] = useState(false);
  const pending = useRef(0);
  const retry = useRef((_quietly: boolean) => {});
  // Made without the loader, which would hold the screen at each retry while the server is down.
  const ended = useLoadRetry(() => inFront() && retry.current(true));

  const load = useCallback(
    (quietly = false) => {
      const counted = !quietly;
      if (counted) {
        pending.current += 1;
        setLoading(true);
      }
      void loadLearning()
        .then((outcome) => {
          setFailed(outcome.kind === 'failed');
          ended(outcome.kind === 'failed');
          if (outcome.kind !== 'loaded') return;
          const { storageFull, ...update } = outcome.value;
          setData((d) => ({ ...d, ...update }));
          setAnswered(true);
          if (storageFull) storageFullAlert();
        })
        .catch(() => {
          setFailed(true);
          ended(true);
        })
        .finally(() => {
          if (!counted) return;
          pending.current -= 1;
          if (pending.current === 0) setLoading(false);
        });
      void NetInfo.fetch().then(({ isConnected }) => {
        if (!isConnected) return;
        void loadRestarted().then((restartedCourse) => setData((d) => ({ ...d, restartedCourse })));
        if (!hasCategoryTypes())
          void loadCategoryTypes().then((entries) => {
            if (entries) onCategoryTypes(entries);
          });
      });
    },
    [onCategoryTypes, hasCategoryTypes, ended],
  );
  retry.current = load;

  return { data, loading, failed, answered, load };
}
