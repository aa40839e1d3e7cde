/*
 * Defines the error that code throws to choose its own status and message, and the handler that
 * turns thrown errors into replies of one shape. Messages may hold placeholders such as %field,
 * which are sent unfilled with their values beside them in parameters.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type ErrorParameters = Record<string, string | number> | (string | number)[];

/** The error body every failing request answers with. */
export interface ErrorBody {
  message: string;
  parameters?: ErrorParameters;
}

export class HttpError extends Error {
  readonly statusCode: number;
  readonly parameters?: ErrorParameters;

  constructor(statusCode: number, message: string, parameters?: ErrorParameters) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.parameters = parameters;
  }
}

export function errorBody(message: string, parameters?: ErrorParameters): ErrorBody {
  return parameters === undefined ? { message } : { message, parameters };
}

/** What an unexpected fault answers (500): no details leave the server. */
export const INTERNAL_ERROR_BODY: ErrorBody = errorBody('Internal Error. Details are available in the server log.');

export const badRequest = (message: string, parameters?: ErrorParameters): HttpError =>
  new HttpError(400, message, parameters);

export const notFound = (message: string, parameters?: ErrorParameters): HttpError =>
  new HttpError(404, message, parameters);

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && ('code' in error || 'statusCode' in error || 'validation' in error);
}

function validationMessage(error: FastifyError): ErrorBody {
  const first = error.validation?.[0];
  const where = error.validationContext ?? 'request';
  // A path of "/items/0/qty" in the body becomes "body.items.0.qty". An empty path means the fault
  // lies with the whole part, so its name stands alone.
  const field = first?.instancePath ? `${where}${first.instancePath.replace(/\//g, '.')}` : where;
  return errorBody('Invalid value for %field: %reason', {
    field,
    reason: first?.message ?? error.message,
  });
}

/** Turns every failure into an error body; only unexpected faults answer 500, without details. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    // This test must come first: an HttpError has a statusCode, so it would also pass as a Fastify
    // error and lose its parameters.
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(errorBody(error.message, error.parameters));
    }
    if (isFastifyError(error)) {
      if (error.validation) return reply.status(400).send(validationMessage(error));
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.status(413).send(errorBody('The request body is too large.'));
      }
      // Node's system errors carry a code and get this far too. Without a statusCode they count as
      // 500, skip the return below and end up logged.
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return reply.status(status).send(errorBody(error.message));
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.status(500).send(INTERNAL_ERROR_BODY);
  });
}
