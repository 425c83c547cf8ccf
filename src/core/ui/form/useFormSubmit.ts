import { useCallback } from 'react';
import { showSnack, type SnackKind } from '../snackbar';
import { useSubmit, type Submit, type SubmitOptions } from '../useSubmit';
import { firstBrokenRule } from './rules';
import type { Form } from './useForm';

export interface FormSubmitOptions extends SubmitOptions {
  /**
   * For a form whose refusals are short messages at the bottom of the screen rather than under the fields:
   * the first broken rule's message is shown as a message of this kind.
   */
  refusalAs?: SnackKind;
}

/**
 * A form's save: the rules first (a broken one stops it with its message), then the action with the
 * checked draft on `useSubmit` (busy while it runs, one run at a time, a failure in red, never stuck).
 */
export function useFormSubmit<T extends object, R>(
  form: Form<T>,
  action: (values: T) => Promise<R>,
  options: FormSubmitOptions = {},
): Submit<[], R> {
  const submit = useSubmit(action, options);
  const { refusalAs } = options;
  const { run: runAction } = submit;
  const run = useCallback(async (): Promise<R | undefined> => {
    if (refusalAs !== undefined) {
      const refusal = firstBrokenRule(form.rules, form.latest());
      if (refusal !== null) {
        showSnack(refusal, refusalAs);
        return undefined;
      }
    } else if (!form.check()) return undefined;
    return runAction(form.latest());
  }, [form, refusalAs, runAction]);
  return { ...submit, run };
}
