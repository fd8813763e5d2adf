/*
 * Registers two routes for signed-in users: one returns the account with a newly issued token, the
 * other saves profile fields and attaches guest reports to the account. In both, `requireUser`
 * comes first, and when it yields no user the handler returns `reply` as it stands.
 */
import type { FastifyInstance } from 'fastify';

import { issueToken, publicUser, requireUser } from '../auth';
import type { Context } from '../context';
import { attachGuestReports } from '../road-state';
import { registerUuids } from './road/explanations';
import { bodyOf, fail } from './input';

export function userRoutes(api: FastifyInstance, context: Context) {
  api.post('/user/updateCurrentUser', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    return { updatedUser: publicUser(user), updatedAuthToken: issueToken(context, user) };
  });

  // At sign-in the app hands over what the guest did on this device.
  api.post('/user/saveUserInfo', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const uuids = registerUuids(body.explanations ?? []);
    if (!uuids) return fail(reply, 400, 'فهرست آزمون ها معتبر نیست.');
    const { gender, birthYear } = body;
    if (gender !== undefined && gender !== 'مرد' && gender !== 'زن') {
      return fail(reply, 400, 'جنسیت وارد شده معتبر نیست.');
    }
    if (
      birthYear !== undefined &&
      (typeof birthYear !== 'number' ||
        !Number.isInteger(birthYear) ||
        birthYear < 1300 ||
        birthYear > 1500)
    ) {
      return fail(reply, 400, 'سال تولد وارد شده معتبر نیست.');
    }
    // Fields are written only after the checks above pass, so a refused request leaves both as
    // they were. An absent field keeps its old value, while null is refused.
    if (gender !== undefined) user.gender = gender;
    if (birthYear !== undefined) user.birthYear = birthYear;
    const attached = attachGuestReports(context.state.road, user._id, uuids);
    return { user: publicUser(user), attached };
  });
}
