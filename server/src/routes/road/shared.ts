import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SeedExam } from '../../../data/catalogue/types';
import type { SeedUser } from '../../../data/types';
import { requireUser } from '../../auth';
import type { Context } from '../../context';
import type { Report } from '../../road-state';
import { onSite } from '../catalogue/records';

export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** Persian and Arabic-Indic digits as ASCII ones, as phones may type them. */
export const toAsciiDigits = (text: string) =>
  text
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));

/** Absent for a guest; a token that does not verify is answered 401, so the app drops it. */
export function optionalUser(
  context: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): { user?: SeedUser; refused: boolean } {
  if (request.headers['x-auth-token'] === undefined) return { refused: false };
  const user = requireUser(context, request, reply);
  return { user, refused: !user };
}

export const findExam = (context: Context, id: unknown): SeedExam | undefined =>
  typeof id === 'string'
    ? context.state.catalogue.exams.find((exam) => exam._id === id)
    : undefined;

/** What a purchase of the test costs before coupons and wallet, in toman. */
export const basePrice = (exam: SeedExam) => (exam.hasDiscount ? exam.price : exam.oldPrice);

/** A paid test whose price is nothing may be taken without a purchase. */
export const needsPurchase = (exam: SeedExam) =>
  exam.priceType === 'premium' && basePrice(exam) > 0;

/** A report as the lists and the viewer read it. */
export function reportRecord(context: Context, report: Report, site: string) {
  const exam = findExam(context, report.exam);
  return {
    _id: report._id,
    uuid: report.uuid,
    user: report.user,
    paid: report.paid,
    isDone: report.isDone,
    examPriceType: report.examPriceType,
    exam: {
      _id: report.exam,
      title: exam?.title ?? '',
      image: exam ? onSite(site, exam.image) : '',
    },
    createdAt: report.createdAt,
    doneAt: report.doneAt,
    comment: report.comment,
  };
}

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

/** A bare report UUID, or the one inside a full report address. */
export const uuidIn = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.match(UUID)?.[0].toLowerCase() : undefined;
