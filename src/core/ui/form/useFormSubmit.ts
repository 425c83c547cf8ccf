import { useCallback } from 'react';
import { showSnack, type SnackKind } from '../snackbar';
import { useSubmit, type Submit, type SubmitOptions } from '../useSubmit';
import { firstBrokenRule, type FormRules } from './rules';
import type { Form } from './useForm';

export interface FormSubmitOptions<T> extends SubmitOptions {
  /** The rules this save checks (a wizard's last step); all of the form's by default. */
  rules?: FormRules<T>;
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
  options: FormSubmitOptions<T> = {},
): Submit<[], R> {
  const submit = useSubmit(action, options);
  const { refusalAs, rules } = options;
  const { run: runAction } = submit;
  const run = useCallback(async (): Promise<R | undefined> => {
    if (refusalAs !== undefined) {
      const refusal = firstBrokenRule(rules ?? form.rules, form.latest());
      if (refusal !== null) {
        showSnack(refusal, refusalAs);
        return undefined;
      }
    } else if (!form.check(rules)) return undefined;
    return runAction(form.latest());
  }, [form, refusalAs, rules, runAction]);
  return { ...submit, run };
}
