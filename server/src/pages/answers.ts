/*
 * Takes the posted form of a test document, stores the answers on its report and sends the browser
 * to the report page. The refusals (404, 409, 400) all come before the first write, so a refused
 * post leaves the report open.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { esc, page } from './html';
import { documentLength, readAnswers } from './test-document';

export function answerPages(server: FastifyInstance, context: Context) {
  server.post<{ Params: { uuid: string }; Body: Record<string, unknown> }>(
    '/answers/:uuid',
    async (request, reply) => {
      // Only the uuid from the address is lowercased, so stored uuids must be lowercase to be
      // found.
      const report = context.state.road.reports.find(
        (item) => item.uuid === request.params.uuid.toLowerCase(),
      );
      const exam = report && context.state.catalogue.exams.find((item) => item._id === report.exam);
      const answer = (status: number, message: string) =>
        reply
          .code(status)
          .type('text/html')
          .send(
            page('ثبت پاسخ ها', `<div class="card"><h1>${esc(message)}</h1></div>`, {
              fromApp: true,
            }),
          );
      if (!report || !exam || report.sample) return answer(404, 'آزمون مورد نظر پیدا نشد.');
      if (report.isDone) return answer(409, 'پاسخ های این آزمون قبلا ثبت شده است.');
      const answers = readAnswers(request.body ?? {}, documentLength(exam));
      if (!answers) return answer(400, 'لطفا به همه پرسش ها پاسخ دهید و دوباره ثبت کنید.');
      report.answers = answers;
      report.isDone = true;
      report.doneAt = new Date().toISOString();
      // Reached once per report, because isDone turns a repeated post away above.
      exam.takeCount += 1;
      return reply.redirect(`/responses/${report.uuid}?fromApp=true`, 303);
    },
  );
}
