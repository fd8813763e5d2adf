/*
 * Serves a test's details, tells what the viewer may do with it, and starts runs. Guests are let
 * in unless the test forces a sign-in or needs a purchase. A start checks the test, the gender and
 * the birth year before it touches any state, then takes a run from runFor or newRun and answers
 * with a test document tied to that run's UUID. Runs live in road.reports, while purchases come
 * from road.rights and the library's packages.
 */
import type { FastifyInstance } from 'fastify';

import type { Gender } from '../../../data/road/types';
import type { SeedExam } from '../../../data/catalogue/types';
import type { SeedUser } from '../../../data/types';
import type { Context } from '../../context';
import { examInBoughtPackage } from '../../library-state';
import { testDocument } from '../../pages/test-document';
import { hasPaidRun, newId, newUuid, openFreeRun, spendRight, type Report } from '../../road-state';
import { commentRecord, examCommentsOf, examRecord, pageOf } from '../catalogue/records';
import { bodyOf, fail } from '../input';
import { findExam, needsPurchase, optionalUser } from './shared';

const COMMENTS_PER_PAGE = 10;
const GENDERS: Gender[] = ['مرد', 'زن'];
/** Solar Hijri years a birth year may take. */
const BIRTH_YEARS = { from: 1300, to: 1500 };

const NO_EXAM = 'آزمون مورد نظر پیدا نشد.';

/** What the user may do with the test: start a paid run, or upgrade a run in progress. */
function rightsOf(context: Context, exam: SeedExam, user: SeedUser | undefined) {
  // A premium test that needs no purchase counts as active for everybody, guests included.
  const noCharge = exam.priceType === 'premium' && !needsPurchase(exam);
  if (!user) return { paid: false, hasActiveExam: noCharge };
  const road = context.state.road;
  const paid =
    hasPaidRun(road, user._id, exam._id) ||
    examInBoughtPackage(context.state.library, user._id, exam._id);
  // Only a freeAndPremium test can have a free run upgraded. The id returned as explanationId is
  // what /payment/buy takes to convert that run.
  const open =
    exam.priceType === 'freeAndPremium' ? openFreeRun(road, user._id, exam._id) : undefined;
  return { paid, hasActiveExam: paid || noCharge, ...(open ? { explanationId: open._id } : {}) };
}

export function examRoutes(api: FastifyInstance, context: Context) {
  api.post('/exam/single', async (request, reply) => {
    const body = bodyOf(request);
    const { user, refused } = optionalUser(context, request, reply);
    if (refused) return reply;
    const exam = findExam(context, body._id);
    if (!exam) return fail(reply, 404, NO_EXAM);
    // Anything but a whole number from 1 up falls back to the first page: 0, 1.5 and the string
    // "2" all give page 1.
    const page =
      typeof body.page === 'number' && Number.isInteger(body.page) && body.page >= 1
        ? body.page
        : 1;
    const site = context.websiteUrl(request);
    const comments = examCommentsOf(context.state.catalogue, exam._id).map((comment) =>
      commentRecord(context.state, site, comment),
    );
    return {
      exam: {
        ...examRecord(context.state.catalogue, site, exam),
        hasActiveExam: rightsOf(context, exam, user).hasActiveExam,
        comments: pageOf(comments, page, COMMENTS_PER_PAGE),
      },
    };
  });

  api.post('/exam/fetchStart', async (request, reply) => {
    const { user, refused } = optionalUser(context, request, reply);
    if (refused) return reply;
    const exam = findExam(context, bodyOf(request)._id);
    if (!exam) return fail(reply, 404, NO_EXAM);
    return {
      exam: examRecord(context.state.catalogue, context.websiteUrl(request), exam),
      ...rightsOf(context, exam, user),
    };
  });

  api.post<{ Params: { coreId: string } }>('/exam/start/:coreId', async (request, reply) => {
    const body = bodyOf(request);
    const { user, refused } = optionalUser(context, request, reply);
    if (refused) return reply;
    // The address carries the test's coreId, not the _id that the other two routes look up.
    const exam = context.state.catalogue.exams.find(
      (item) => item.coreId === request.params.coreId,
    );
    if (!exam) return fail(reply, 404, NO_EXAM);
    if (exam.situation !== 'active') return fail(reply, 400, 'این آزمون در حال حاضر فعال نیست.');
    const gender = GENDERS.find((item) => item === body.gender);
    if (!gender) return fail(reply, 400, 'لطفا جنسیت خود را انتخاب نمایید.');
    const birthYear = body.birthYear;
    // The year is Solar Hijri, so 1375 passes and 1996 is refused. A numeric string is refused
    // too.
    if (
      typeof birthYear !== 'number' ||
      !Number.isInteger(birthYear) ||
      birthYear < BIRTH_YEARS.from ||
      birthYear > BIRTH_YEARS.to
    ) {
      return fail(reply, 400, 'لطفا سال تولد خود را انتخاب نمایید.');
    }
    // Must come before the run is made: past this point a guest gets a new unpaid run with no
    // further check of price.
    if (!user && (exam.forceLogin || needsPurchase(exam))) {
      return fail(reply, 401, 'برای انجام این آزمون ابتدا وارد حساب کاربری خود شوید.');
    }

    const report = user ? runFor(context, exam, user) : newRun(context, exam, undefined, false);
    if (!report) return fail(reply, 403, 'برای انجام این آزمون ابتدا باید آن را خریداری کنید.');
    // Set on a continued run as well, so the latest start decides both values. For a new run they
    // replace the placeholders from newRun.
    report.gender = gender;
    report.birthYear = birthYear;
    if (user) {
      user.gender = gender;
      user.birthYear = birthYear;
    }
    return {
      html: testDocument(context.websiteUrl(request), exam, report.uuid),
      explanationUuid: report.uuid,
    };
  });
}

/**
 * Stores the run at once, so call it only when the start can no longer be refused. The gender and
 * the birth year 0 are placeholders that the start route overwrites. A guest's run has no user
 * field.
 */
function newRun(context: Context, exam: SeedExam, user: SeedUser | undefined, paid: boolean) {
  const report: Report = {
    _id: newId(),
    uuid: newUuid(),
    ...(user ? { user: user._id } : {}),
    exam: exam._id,
    examPriceType: exam.priceType,
    paid,
    isDone: false,
    gender: 'مرد',
    birthYear: 0,
    answers: [],
    createdAt: new Date().toISOString(),
    comment: '',
  };
  context.state.road.reports.push(report);
  return report;
}

/**
 * A paid run left unfinished is continued rather than paid again; otherwise an unused purchase
 * makes the new run paid. A paid test without either cannot start.
 */
function runFor(context: Context, exam: SeedExam, user: SeedUser): Report | undefined {
  const road = context.state.road;
  // Reports are appended, so the last match is the newest. Unpaid runs are not matched: starting a
  // free test again makes another run.
  const unfinished = road.reports
    .filter((item) => item.user === user._id && item.exam === exam._id && item.paid && !item.isDone)
    .at(-1);
  if (unfinished) return unfinished;
  // A package's test is paid for every run, without spending a right.
  if (examInBoughtPackage(context.state.library, user._id, exam._id)) {
    return newRun(context, exam, user, true);
  }
  // A right is one purchase, open until usedBy is set.
  const hasRight = road.rights.some(
    (right) => right.user === user._id && right.exam === exam._id && !right.usedBy,
  );
  // Without a right, a test that needs no purchase still goes on and gets an unpaid run.
  if (!hasRight && needsPurchase(exam)) return undefined;
  const report = newRun(context, exam, user, hasRight);
  // Spent after the run exists because the right is tied to the run's id. Left unspent, it would
  // pay for the next run too.
  if (hasRight) spendRight(road, user._id, exam._id, report._id);
  return report;
}
