/*
 * Serves a test's result page and takes the owner's comment on it. The GET route finds the report
 * by uuid and hands it to reportPage, which turns the answers into a percentage, the percentage
 * into a level, and puts scores, advanced sections and comment part into one HTML page. The POST
 * route checks the comment form, writes to both the report and the catalogue's comments, then
 * redirects to the GET route. Both routes work on the shared context.state, so a stored comment
 * shows on the next load.
 */
import type { FastifyInstance } from 'fastify';

import type { SeedExam } from '../../data/catalogue/types';
import { ticketAllows } from '../comment-ticket';
import type { Context } from '../context';
import type { Report } from '../road-state';
import { esc, jalali, page } from './html';
import { CHOICES } from './test-document';

/**
 * Flags arrive as text, and only the exact value 'true' turns one on.
 */
type ReportQuery = {
  fromApp?: string;
  viewerId?: string;
  addComment?: string;
  commentTicket?: string;
};

/**
 * Must stay in ascending order of upTo, because levelOf takes the first entry that fits. Each
 * bound is inclusive: 35 is still the first level, 36 the second.
 */
const LEVELS = [
  {
    upTo: 35,
    title: 'پایین',
    text: 'پاسخ های شما نشان می دهد که این ویژگی در شما کمتر از میانگین است. این به معنای ضعف نیست؛ بلکه نشان می دهد در این زمینه بیشتر به آرامش و ثبات تکیه می کنید.',
  },
  {
    upTo: 65,
    title: 'متوسط',
    text: 'نتیجه شما در محدوده میانگین است. در بیشتر موقعیت ها تعادل خوبی دارید و بسته به شرایط، رفتار خود را تنظیم می کنید.',
  },
  {
    upTo: 100,
    title: 'بالا',
    text: 'این ویژگی در شما بیش از میانگین است و در رفتار روزمره تان به روشنی دیده می شود. شناخت آن کمک می کند از نقاط قوتش بهتر استفاده کنید.',
  },
];

/**
 * The number of titles also sets how many slices advanced cuts the answers into; titles match
 * slices by position.
 */
const DIMENSIONS = ['بعد هیجانی', 'بعد رفتاری', 'بعد شناختی'];

/** Per cent of the highest possible total. */
const percentOf = (answers: number[]) =>
  answers.length === 0
    ? 0
    : Math.round(
        (answers.reduce((sum, value) => sum + value, 0) / (answers.length * (CHOICES.length - 1))) *
          100,
      );

/**
 * The fallback keeps the result from being undefined for the type checker. With answers of 0 to 4,
 * percentOf stays within 0 to 100 and find succeeds: 12 answers totalling 30 give 30 / 48, rounded
 * to 63, so the second level.
 */
const levelOf = (percent: number) => LEVELS.find((level) => percent <= level.upTo) ?? LEVELS[2];

const bar = (percent: number) => `<div class="bar"><span style="width:${percent}%"></span></div>`;

/** The advanced sections: each third of the answers as a dimension, and advice. */
function advanced(report: Report) {
  // Rounded up so that no answer is left out; the last slice may be shorter. Ten answers give a
  // size of 4 and slices of 4, 4 and 2, each scored against its own maximum.
  const size = Math.ceil(report.answers.length / DIMENSIONS.length);
  const rows = DIMENSIONS.map((title, index) => {
    const percent = percentOf(report.answers.slice(index * size, (index + 1) * size));
    return `<h2>${title}: ${levelOf(percent).title}</h2>${bar(percent)}<p>${levelOf(percent).text}</p>`;
  }).join('');
  return `<div class="card"><h2>تفسیر کامل زیرمقیاس ها</h2>${rows}</div>
<div class="card"><h2>پیشنهادهای کاربردی</h2><ul>
<li>هر روز چند دقیقه به احساسات و واکنش های خود توجه کنید و آن ها را یادداشت کنید.</li>
<li>در موقعیت های دشوار پیش از واکنش، چند نفس عمیق بکشید.</li>
<li>از نزدیکان خود بخواهید بازخورد صادقانه ای از رفتارتان به شما بدهند.</li></ul></div>`;
}

function commentPart(context: Context, report: Report, query: ReportQuery) {
  // The undefined check matters: on a report without a user, a request without viewerId would
  // otherwise compare undefined with undefined and count as the owner.
  const isOwner = report.user !== undefined && query.viewerId === report.user;
  if (!isOwner) return '';
  // A stored comment replaces the form even when addComment is set, matching the 409 in the POST
  // route.
  if (report.comment) {
    return `<div class="card"><h2>نظر شما درباره این آزمون</h2><p>${esc(report.comment)}</p></div>`;
  }
  if (query.addComment !== 'true') return '';
  const stars = [5, 4, 3, 2, 1]
    .map(
      (n) =>
        `<label><input type="radio" name="rating" value="${n}"${n === 5 ? ' checked' : ''}> ${n} ستاره</label>`,
    )
    .join('');
  // The hidden fields carry the query values over to the POST route, which reads them from the
  // form body. The length limits mirror the server's, but the server trims first: two letters
  // padded with spaces can pass here and still be refused there.
  return `<form class="card" method="post" action="/responses/${esc(report.uuid)}/comment">
<h2>ثبت نظر برای آزمون</h2>
<input type="hidden" name="viewerId" value="${esc(query.viewerId)}">
<input type="hidden" name="fromApp" value="${esc(query.fromApp)}">
<input type="hidden" name="commentTicket" value="${esc(query.commentTicket)}">
<textarea name="body" rows="4" minlength="3" maxlength="1000" required placeholder="نظر خود را درباره این آزمون بنویسید"></textarea>
<fieldset><legend>امتیاز شما</legend>${stars}</fieldset>
<button class="button" type="submit">ثبت نظر</button></form>`;
}

export function reportPage(
  context: Context,
  report: Report,
  exam: SeedExam | undefined,
  query: ReportQuery,
) {
  const fromApp = query.fromApp === 'true';
  const title = exam?.title ?? 'تفسیر آزمون';
  // Returns before any scoring, so a partial run never shows a percentage.
  if (!report.isDone) {
    return page(
      title,
      `<div class="card"><h1>${esc(title)}</h1><p>این آزمون هنوز به پایان نرسیده است. پس از پاسخ دادن به همه پرسش ها، تفسیر شما اینجا نمایش داده می شود.</p></div>`,
      { fromApp },
    );
  }
  const percent = percentOf(report.answers);
  const level = levelOf(percent);
  // Only an unpaid freeAndPremium report gets the locked card; every other price type shows the
  // advanced sections even when paid is false.
  const full = report.paid || report.examPriceType !== 'freeAndPremium';
  const locked = `<div class="card"><h2>تفسیر پیشرفته</h2><p class="muted">تفسیر کامل زیرمقیاس ها، پیشنهادهای کاربردی و فایل pdf در نسخه پیشرفته در دسترس است.</p></div>`;
  const body = `<div class="card"><h1>${esc(title)}</h1>
${report.sample ? '<p class="muted">این یک نمونه تفسیر است.</p>' : ''}
<p class="muted">تاریخ انجام: ${esc(jalali(report.doneAt))} · ${report.gender === 'زن' ? 'خانم' : 'آقا'}، متولد ${esc(report.birthYear)}</p>
${full && report.examPriceType === 'freeAndPremium' ? '<p><strong>نسخه پیشرفته</strong></p>' : ''}</div>
<div class="card"><h2>نمره کلی: ${percent} از ۱۰۰ (${level.title})</h2>${bar(percent)}<p>${level.text}</p></div>
${full ? advanced(report) : locked}
${commentPart(context, report, query)}
${fromApp ? '' : '<p><a href="/">بازگشت به صفحه اصلی</a></p>'}`;
  return page(title, body, { fromApp });
}

export function reportPages(server: FastifyInstance, context: Context) {
  // Compares with a lower-cased address, so stored uuids have to be lower case, as randomUUID
  // makes them.
  const findReport = (uuid: string) =>
    context.state.road.reports.find((item) => item.uuid === uuid.toLowerCase());
  const examOf = (report: Report) =>
    context.state.catalogue.exams.find((item) => item._id === report.exam);

  server.get<{ Params: { uuid: string }; Querystring: ReportQuery }>(
    '/responses/:uuid',
    async (request, reply) => {
      const report = findReport(request.params.uuid);
      const fromApp = request.query.fromApp === 'true';
      if (!report) {
        return reply
          .code(404)
          .type('text/html')
          .send(
            page(
              'تفسیر پیدا نشد',
              '<div class="card"><h1>تفسیری با این نشانی پیدا نشد.</h1></div>',
              { fromApp },
            ),
          );
      }
      return reply
        .type('text/html')
        .send(reportPage(context, report, examOf(report), request.query));
    },
  );

  // Checks run in a fixed order: report exists (404), sender is allowed (403), no comment yet
  // (409), input is valid (400). Nothing is awaited between them and the writes, so two posts
  // handled by this process cannot both pass the 409 check.
  server.post<{ Params: { uuid: string }; Body: Record<string, string | undefined> }>(
    '/responses/:uuid/comment',
    async (request, reply) => {
      const report = findReport(request.params.uuid);
      const form = request.body ?? {};
      const fromApp = form.fromApp === 'true';
      const refuse = (status: number, message: string) =>
        reply
          .code(status)
          .type('text/html')
          .send(page('ثبت نظر', `<div class="card"><h1>${esc(message)}</h1></div>`, { fromApp }));
      // Guest runs and sample reports have no user, so they get the same 404 as an unknown uuid.
      // From here on report.user is known to be a string.
      if (!report || !report.isDone || !report.user) {
        return refuse(404, 'تفسیر مورد نظر پیدا نشد.');
      }
      // The report's address and its owner's id are no proof: the owner's ticket is. The strict
      // service hands out no ticket, so there the owner's id in the page's address has to do.
      const allowed = context.settings.strict
        ? form.viewerId === report.user
        : ticketAllows(context, report, form.commentTicket);
      if (!allowed) {
        return refuse(403, 'برای ثبت نظر لطفا دوباره از برنامه وارد صفحه تفسیر شوید.');
      }
      if (report.comment) return refuse(409, 'نظر شما برای این آزمون قبلا ثبت شده است.');
      const body = (form.body ?? '').trim();
      // A missing rating becomes NaN and an empty one 0; neither is in the list of 1 to 5, so both
      // end in the 400 below, as does 4.5.
      const rating = Number(form.rating);
      if (body.length < 3 || body.length > 1000 || ![1, 2, 3, 4, 5].includes(rating)) {
        return refuse(400, 'لطفا نظر خود را (بین ۳ تا ۱۰۰۰ حرف) بنویسید و امتیاز دهید.');
      }
      // At least three characters long by now, so it is truthy and blocks a second comment.
      report.comment = body;
      // Reuses the report's _id, which ties the entry to its run. The situation text marks it as
      // awaiting approval.
      context.state.catalogue.comments.push({
        _id: report._id,
        user: report.user,
        exam: report.exam,
        body,
        rating: rating as 1 | 2 | 3 | 4 | 5,
        situation: 'در انتظار تایید',
        createdAt: new Date().toISOString(),
      });
      // Takes viewerId from the report, not the form, so the next page recognises the owner.
      // addComment and the ticket are dropped.
      const query = new URLSearchParams({
        fromApp: fromApp ? 'true' : 'false',
        viewerId: report.user,
      });
      // 303 makes the browser fetch the page with GET, so reloading it does not send the comment
      // again.
      return reply.redirect(`/responses/${report.uuid}?${query}`, 303);
    },
  );
}
