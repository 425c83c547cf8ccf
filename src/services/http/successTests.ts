import { asJsonObject } from '../../core/utils/jsonReader';

/** Status 200 or 201. */
export function isCreatedOrOk(statusCode: number): boolean {
  return statusCode === 200 || statusCode === 201;
}

/** The reply's "success" is the JSON boolean true: the text "true" or the number 1 is not success. */
export function hasSuccessTrue(reply: unknown): boolean {
  return asJsonObject(reply)?.['success'] === true;
}

/** The reply's "status" is exactly the text "success". */
export function hasStatusSuccess(reply: unknown): boolean {
  return asJsonObject(reply)?.['status'] === 'success';
}

/** Status 200 or 201 and "success" true. */
export function isOkWithSuccessFlag(statusCode: number, reply: unknown): boolean {
  return isCreatedOrOk(statusCode) && hasSuccessTrue(reply);
}

/** Status 200 (only) and "success" true. */
export function isStrictOkWithSuccessFlag(statusCode: number, reply: unknown): boolean {
  return statusCode === 200 && hasSuccessTrue(reply);
}

/** Status 200 and "status" "success". */
export function isOkWithStatusSuccess(statusCode: number, reply: unknown): boolean {
  return statusCode === 200 && hasStatusSuccess(reply);
}
