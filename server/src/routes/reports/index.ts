import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../auth';
import type { Context } from '../../context';
import type { Report } from '../../road-state';
import { onSite } from '../catalogue/records';
import { bodyOf, fail } from '../input';
import { findExam, reportRecord } from '../road/shared';

/** When a run last moved: a done run by its end, a pending one by its start. */
const movedAt = (report: Report) => report.doneAt ?? report.createdAt;

/** The user's done and pending tests with their reports. */
export function reportRoutes(api: FastifyInstance, context: Context) {
  api.post('/user/getExplanations', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const { isDone } = bodyOf(request);
    if (typeof isDone !== 'boolean') return fail(reply, 400, 'نوع آزمون ها مشخص نیست.');
    const runs = context.state.road.reports.filter(
      (report) => report.user === user._id && report.isDone === isDone && !report.sample,
    );
    return testEntries(context, runs, context.websiteUrl(request));
  });
}

/** One entry per test, the test with the latest run first, each with its runs newest first. */
export function testEntries(context: Context, runs: Report[], site: string) {
  const byExam = new Map<string, Report[]>();
  // Reversed first so that runs of the same millisecond still come newest first.
  const newestFirst = [...runs].reverse().sort((a, b) => movedAt(b).localeCompare(movedAt(a)));
  for (const run of newestFirst) byExam.set(run.exam, [...(byExam.get(run.exam) ?? []), run]);
  return [...byExam.entries()].map(([examId, examRuns]) => {
    const exam = findExam(context, examId);
    return {
      exam: examId,
      examTitle: exam?.title ?? '',
      examImage: exam ? onSite(site, exam.image) : '',
      explanations: examRuns.map((run) => reportRecord(context, run, site)),
      createdAt: examRuns[0].createdAt,
    };
  });
}
