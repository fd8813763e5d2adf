import type { FastifyInstance } from 'fastify';

import { commentTicket } from '../../comment-ticket';
import type { Context } from '../../context';
import type { Report } from '../../road-state';
import { onSite } from '../catalogue/records';
import { bodyOf, fail } from '../input';
import { findExam, optionalUser, reportRecord, uuidIn } from './shared';

const NO_REPORT = 'تفسیر مورد نظر پیدا نشد.';
/** Stands for the owner of a report in the record another viewer gets. */
export const ANOTHER_USER = 'another-user';
/** A register longer than this is not a phone's. */
const MAX_RECORDS = 500;

/** The UUIDs of a list of register records; undefined when the list is not one. */
export function registerUuids(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_RECORDS) return undefined;
  return value.flatMap((record) => {
    const uuid = typeof record === 'object' && record !== null ? uuidIn(record.uuid) : undefined;
    return uuid ? [uuid] : [];
  });
}

export function explanationRoutes(api: FastifyInstance, context: Context) {
  api.post('/exam/explanation', async (request, reply) => {
    const { user, refused } = optionalUser(context, request, reply);
    if (refused) return reply;
    const uuid = uuidIn(bodyOf(request).uuid);
    const report = uuid && context.state.road.reports.find((item) => item.uuid === uuid);
    if (!report) return fail(reply, 404, NO_REPORT);
    const record = reportRecord(context, report, context.websiteUrl(request));
    const isOwner = report.user !== undefined && report.user === user?._id;
    if (!isOwner) {
      // A report's address is shared; its owner's id is not, but that someone owns it is.
      return { explanation: report.user ? { ...record, user: ANOTHER_USER } : record };
    }
    return { explanation: record, commentTicket: commentTicket(context, report, user._id) };
  });

  api.post('/exam/removeExplanation', async (request, reply) => {
    const { user, refused } = optionalUser(context, request, reply);
    if (refused) return reply;
    const id = bodyOf(request)._id;
    const { reports } = context.state.road;
    // A guest may remove only a guest's run; an account only its own.
    const index = reports.findIndex(
      (item) => item._id === id && item.user === user?._id && !item.sample,
    );
    if (index < 0) return fail(reply, 404, NO_REPORT);
    const [removed] = reports.splice(index, 1);
    return { explanation: reportRecord(context, removed, context.websiteUrl(request)) };
  });

  api.post('/exam/attatchExamsToExplanations', async (request, reply) => {
    const { user, refused } = optionalUser(context, request, reply);
    if (refused) return reply;
    const uuids = registerUuids(bodyOf(request).explanations);
    if (!uuids) return fail(reply, 400, 'فهرست آزمون ها معتبر نیست.');
    const wanted = new Set(uuids);
    const reports = context.state.road.reports.filter(
      (item) => wanted.has(item.uuid) && !item.sample && (!item.user || item.user === user?._id),
    );
    return entriesByExam(context, reports, context.websiteUrl(request));
  });
}

/** One entry per test, newest run first, each with the test's runs. */
function entriesByExam(context: Context, reports: Report[], site: string) {
  const byExam = new Map<string, Report[]>();
  // Reversed first so that runs started in the same millisecond still come newest first.
  const newestFirst = [...reports].reverse().sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  for (const report of newestFirst) {
    byExam.set(report.exam, [...(byExam.get(report.exam) ?? []), report]);
  }
  return [...byExam.entries()].map(([examId, runs]) => {
    const exam = findExam(context, examId);
    return {
      exam: { _id: examId, title: exam?.title ?? '', image: exam ? onSite(site, exam.image) : '' },
      explanations: runs.map((report) => reportRecord(context, report, site)),
      createdAt: runs[0].createdAt,
    };
  });
}
