// The chooser and the saved-file notice of a module screen, as its dialogs hook holds them.
import { DownloadSuccessModal } from '../../../ui/components/DownloadSuccessModal';
import { ModuleLanguageChooser, type ModuleLanguageChooserProps } from '../../language/ModuleLanguageChooser';
import { optionalId } from '../playerParams';
import type { useModuleDialogs } from './useModuleDialogs';

type Dialogs = ReturnType<typeof useModuleDialogs>;

/** The screen's route values the chooser reads; a video's chooser also takes the course's ids. */
interface DialogParams {
  moduleId: unknown;
  languageList?: unknown;
  courseId?: unknown;
  userCourseId?: unknown;
  videoId?: unknown;
}

interface ModuleDialogsProps {
  d: Dialogs;
  moduleType: 'text' | 'video' | 'slideshow';
  params: DialogParams;
  setLangauge: ModuleLanguageChooserProps['setLangauge'];
  languageSet: ModuleLanguageChooserProps['languageSet'];
  changeViewFuntion?: ModuleLanguageChooserProps['changeViewFuntion'];
}

export function ModuleDialogs({
  d,
  moduleType,
  params: p,
  setLangauge,
  languageSet,
  changeViewFuntion,
}: ModuleDialogsProps) {
  if (d.chooserOpen)
    return (
      <ModuleLanguageChooser
        moduleType={moduleType}
        moduleId={optionalId(p.moduleId)}
        languageList={p.languageList}
        setLangauge={setLangauge}
        languageSet={languageSet}
        {...(moduleType === 'video'
          ? { courseId: p.courseId, userCourseId: p.userCourseId, videoId: p.videoId, changeViewFuntion }
          : {})}
        flagNumber={d.flagNumber}
        {...d.dialogs}
      />
    );
  return d.notice ? <DownloadSuccessModal showDownloadAlert={d.dialogs.showDownloadAlert} /> : null;
}
