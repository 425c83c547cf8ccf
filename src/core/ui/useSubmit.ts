import { useCallback, useEffect, useRef, useState } from 'react';
import { errorToText } from '../utils/errorText';
import { showSnack } from './snackbar';

export interface SubmitOptions {
  /**
   * The red message for a failure: the text shown is this prefix followed by the error. Without it the
   * caller handles failures itself (the error is kept in `error`).
   */
  failurePrefix?: string;
}

export interface Submit<A extends unknown[], R> {
  /** Runs the action unless one is already running; resolves with its result, or undefined. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
  error: unknown;
}

/**
 * A button's action: a busy flag for the button (set before the first await, cleared in a finally, so a
 * thrown error can never leave a screen processing), one run at a time (a double tap runs it once), and the
 * failure as a red message. Nothing is set after the view is gone.
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions = {},
): Submit<A, R> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ action, options });
  useEffect(() => {
    latest.current = { action, options };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      return await latest.current.action(...args);
    } catch (caught) {
      if (mounted.current) setError(caught);
      const prefix = latest.current.options.failurePrefix;
      if (prefix !== undefined) showSnack(prefix + errorToText(caught), 'error');
      else if (!mounted.current) console.log('Error: ' + errorToText(caught));
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy, error };
}
