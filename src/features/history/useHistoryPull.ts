import { useCallback, useEffect, useRef, useState } from 'react';
import { TranslationHelper } from '../../core/constants/translations';
import { appColors } from '../../core/theme/colors';
import { showSnack } from '../../core/ui/snackbar';
import type { CrmContext } from '../../services/crm/context';
import { pullOrdersFromServer } from '../../services/crm/downstreamOrders';

const PULL_DAYS = 30;

/**
 * The pull of the last 30 days of orders from the backend: one at a time, silent when the screen's first
 * load found nothing, with its message otherwise. A failure is said as one, never as "nothing new".
 * Nothing is shown once the screen has closed.
 */
export function useHistoryPull(crm: CrmContext, reload: () => void) {
  const [restoring, setRestoring] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pull = useCallback(
    async (silent: boolean) => {
      if (running.current) return;
      running.current = true;
      setRestoring(true);
      try {
        const outcome = await pullOrdersFromServer(crm, PULL_DAYS);
        if (!mounted.current) return;
        if (!outcome.ok) {
          if (!silent)
            showSnack(
              'Gagal sinkron riwayat: ' + TranslationHelper.formatNetworkErrorMessage(outcome.error),
              'error',
            );
        } else if (outcome.changed < 1) {
          if (!silent)
            showSnack('Semua transaksi cloud sudah tersinkron.', 'info', { background: appColors.darkBlue });
        } else {
          reload();
          if (!silent)
            showSnack(`Berhasil memulihkan ${outcome.changed} transaksi dari cloud.`, 'success', {
              background: appColors.emerald,
            });
        }
      } finally {
        running.current = false;
        if (mounted.current) setRestoring(false);
      }
    },
    [crm, reload],
  );

  return { restoring, pull };
}
