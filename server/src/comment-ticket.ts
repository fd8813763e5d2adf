import { tokenVersion } from './auth';
import type { Context } from './context';
import { signJwt, verifyJwt } from './jwt';
import type { Report } from './road-state';

const PURPOSE = 'report-comment';
const LIFE_SECONDS = 3600;

/**
 * The owner's sign-in, narrowed to commenting on one report: the report page is a web page without
 * the app's token, so the app hands it this ticket in the page's address.
 */
export function commentTicket(context: Context, report: Report, userId: string): string {
  const iat = Math.floor(context.now() / 1000);
  return signJwt(
    {
      purpose: PURPOSE,
      report: report.uuid,
      _id: userId,
      ver: tokenVersion(context, userId),
      iat,
      exp: iat + LIFE_SECONDS,
    },
    context.settings.jwtSecret,
  );
}

/** True when the ticket is the report owner's, for this report, unexpired and not revoked. */
export function ticketAllows(context: Context, report: Report, ticket: unknown): boolean {
  if (typeof ticket !== 'string' || !report.user) return false;
  const claims = verifyJwt(ticket, context.settings.jwtSecret, context.now());
  return (
    claims?.purpose === PURPOSE &&
    claims.report === report.uuid &&
    claims._id === report.user &&
    claims.ver === tokenVersion(context, report.user)
  );
}
