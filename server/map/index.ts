import type { FastifyInstance } from 'fastify';

export async function registerMapRoutes(_app: FastifyInstance): Promise<void> {}
