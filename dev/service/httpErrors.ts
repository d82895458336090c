import { type FastifyReply } from 'fastify';

/** A refused request: the body is the gateway's error record. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return this.code === ''
      ? { ...this.extra, message: this.message }
      : { code: this.code, message: this.message, ...this.extra };
  }
}

export const badRequest = (code: string, message: string) => new ApiError(400, code, message);

/** Field errors on the phone number carry a `mobile` list and no `code`. */
export const invalidPhone = () =>
  new ApiError(400, '', '手机号码格式不正确', { mobile: ['validation.phone'] });

export const unauthorized = (message = 'Token is missing, unknown or expired') =>
  new ApiError(401, 'invalid.token', message);

export function sendApiError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(error.status).type('application/json; charset=utf-8').send(error.body());
}
