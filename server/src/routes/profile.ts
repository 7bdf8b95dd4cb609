/*
 * Returns the signed-in instructor's own profile, reading the user from the database and answering
 * not found when that row does not exist.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import type { AppContext } from '../context';
import { notFound } from '../errors';
import { findUser, profileRecord } from '../records';

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/user/v1/instructor', async (request) => {
    const user = findUser(ctx.db, currentUser(request).id);
    if (!user) throw notFound('Profile not found');
    return profileRecord(ctx.db, user);
  });
}
