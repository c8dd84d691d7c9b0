// What the course list holds from its replies. Every load runs side by side with the others and
// changes only its own part when it arrives, also after the screen lost focus; the reply that
// arrives last wins. A learning load that got no reply is kept as `failed` until the next one;
// `answered` says a course list came at all, so an empty one is news only after that.
import { useCallback, useRef, useState } from 'react';
import NetInfo from '../platform/netinfo';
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

export function useLearningData(onCategoryTypes: (entries: DropdownItem[]) => void, hasCategoryTypes: () => boolean) {
  const [data, setData] = useState<LearningData>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [answered, setAnswered] = useState(false);
  const pending = useRef(0);

  const load = useCallback(() => {
    pending.current += 1;
    setLoading(true);
    void loadLearning()
      .then((outcome) => {
        setFailed(outcome.kind === 'failed');
        if (outcome.kind !== 'loaded') return;
        const { storageFull, ...update } = outcome.value;
        setData((d) => ({ ...d, ...update }));
        setAnswered(true);
        if (storageFull) storageFullAlert();
      })
      .catch(() => setFailed(true))
      .finally(() => {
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
  }, [onCategoryTypes, hasCategoryTypes]);

  return { data, loading, failed, answered, load };
}
