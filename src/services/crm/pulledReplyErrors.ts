import { FormatException } from '../../core/utils/formatException';
import { CrmException } from './crmException';

/** A failure as it crosses from the reply reader's worker: enough to make the same error again. */
export interface ThrownForm {
  readonly name: string;
  readonly message: string;
  readonly source?: string;
  readonly offset?: number;
}

export function thrownForm(error: unknown): ThrownForm {
  if (error instanceof FormatException) {
    return {
      name: error.name,
      message: error.message,
      ...(error.source === undefined ? {} : { source: error.source }),
      ...(error.offset === undefined ? {} : { offset: error.offset }),
    };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The error of the form, of the class it was thrown as, so its text and its callers' tests stay the same. */
export function rethrown(form: ThrownForm): Error {
  switch (form.name) {
    case 'FormatException':
      return new FormatException(form.message, form.source, form.offset);
    case 'Exception':
      return new CrmException(form.message);
    case 'TypeError':
      return new TypeError(form.message);
    case 'RangeError':
      return new RangeError(form.message);
    case 'SyntaxError':
      return new SyntaxError(form.message);
    default: {
      const error = new Error(form.message);
      error.name = form.name;
      return error;
    }
  }
}
