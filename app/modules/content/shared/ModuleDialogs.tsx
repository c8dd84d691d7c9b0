// The chooser and the saved-file notice of a module screen, as its dialogs hook holds them.
import { DownloadSuccessModal } from '../../../ui/components/DownloadSuccessModal';
import { ModuleLanguageChooser, type ModuleLanguageChooserProps } from '../../language/ModuleLanguageChooser';
import { optionalId } from '../playerParams';
import type { useModuleDialogs } from './useModuleDialogs';

type Dialogs = ReturnType<typeof useModuleDialogs>;
type Host = Omit<ModuleLanguageChooserProps, 'flagNumber' | 'setFlag' | 'showDownloadAlert' | 'moduleId'> & {
  moduleType: 'text' | 'video' | 'slideshow';
  moduleId: unknown;
};

export function ModuleDialogs({ d, host }: { d: Dialogs; host: Host }) {
  if (d.chooserOpen)
    return (
      <ModuleLanguageChooser {...host} moduleId={optionalId(host.moduleId)} flagNumber={d.flagNumber} {...d.dialogs} />
    );
  return d.notice ? <DownloadSuccessModal showDownloadAlert={d.dialogs.showDownloadAlert} /> : null;
}
