import { useCallback, useEffect, useRef } from 'react';
import { showSnack } from '../../core/ui/snackbar';
import type { LinkLauncher } from '../../platform/linkLauncher';
import { AppUpdateService, type UpdateCheckUi } from '../../services/updateCheck';
import { defineModal } from '../../core/ui/defineModal';
import type { UpdateDialogProps } from './UpdateDialog';

const updateDialog = defineModal<UpdateDialogProps, void>(() =>
  import('./UpdateDialog').then((m) => m.UpdateDialog),
);

/**
 * The update check bound to the calling screen: its snack messages, its lifetime (nothing is shown
 * after it closed) and the update dialog. `check(true)` is the check the user asked for.
 */
export function useUpdateCheck(links: LinkLauncher): (showNoUpdateDialog?: boolean) => Promise<void> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (showNoUpdateDialog = false) => {
      const ui: UpdateCheckUi = {
        isMounted: () => mounted.current,
        showMessage: (text, { variant, durationMs }) =>
          showSnack(text, variant, durationMs === undefined ? {} : { durationMs }),
        showUpdateDialog: (info) => void updateDialog.show({ info, links }),
      };
      return AppUpdateService.checkUpdate(ui, { showNoUpdateDialog });
    },
    [links],
  );
}
