import { useCallback, useEffect, useState } from 'react';
import { usePageActive } from '../../../core/navigation/pageContext';
import { useShared } from '../../../app/sharedObjects';
import { useUpdateCheck } from '../../update/useUpdateCheck';
import { useRegisterTimers } from '../background/useRegisterTimers';
import { RegisterShellController } from './registerShellController';
import type { ShellEnv } from './shellEnv';

export interface RegisterShell {
  readonly env: ShellEnv;
  /** Paid self orders still waiting for the kitchen (the Self-Order button's badge). */
  readonly selfOrderCount: number;
  /** Changes when a shift was opened, so views that read the open shift once read it again. */
  readonly shiftEpoch: number;
}

/**
 * The register's life around the sale: its start-up sequence (once per register), its three timers, the
 * shift guard and the close-shift flow. Every message and dialog of background work is dropped once the
 * register is covered or gone; flows that wait on a page go on only while the register is still there.
 */
export function useRegisterShell(checkAttendance: boolean, onWelcome: () => void): RegisterShell {
  const shared = useShared();
  const { platform } = shared;
  const active = usePageActive();
  const [selfOrderCount, setSelfOrderCount] = useState(0);
  const [shiftEpoch, setShiftEpoch] = useState(0);
  const [timersStarted, setTimersStarted] = useState(false);
  const checkUpdate = useUpdateCheck(platform.links);
  const [controller] = useState(
    () =>
      new RegisterShellController(shared, {
        setSelfOrderCount,
        bumpShiftEpoch: () => setShiftEpoch((n) => n + 1),
        // The register's welcome banner for an owner who has just registered.
        showWelcomeBanner: onWelcome,
        startTimers: () => setTimersStarted(true),
        checkUpdate: () => void checkUpdate(false),
      }),
  );

  useEffect(() => {
    controller.setActive(active);
  }, [controller, active]);

  useEffect(() => {
    controller.setMounted(true);
    // After the first frame, once per register (a development build mounts twice; it runs once).
    controller.start(checkAttendance);
    return () => controller.setMounted(false);
  }, [controller, checkAttendance]);

  const onVisible = useCallback(
    (listener: () => void) => platform.reachability.onVisible(listener),
    [platform.reachability],
  );
  useRegisterTimers(timersStarted, controller.checks, platform.timers, onVisible);

  return { env: controller.env, selfOrderCount, shiftEpoch };
}
