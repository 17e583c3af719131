import type { FastifyRequest } from 'fastify';

/** The origin the client reached us at: stored pictures are paths on it, answered as full addresses. */
export function originOf(request: FastifyRequest): string {
  return new URL(`${request.protocol}://${request.host}`).origin;
}
