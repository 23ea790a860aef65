import type { ResponseModel } from '@/model/model_response';
import { HttpUtil } from './http_util';

/**
 * What the user is told when a user action did not succeed: nothing more when the API client has
 * shown the failure itself (an expired sign-in, a server error's message), the platform's reason for
 * a refusal it shows nothing for, and the action's own failure text when no readable reply came.
 */
export function actionFailureText(reply: ResponseModel | undefined, failText: string): string | undefined {
  if (!reply) return failText;
  if (HttpUtil.isReported(reply)) return undefined;
  return reply.msg || failText;
}
