/*
 * Exercises the listing of a signed-in user's done and pending runs, against a service that each
 * test builds for itself with road(). A test signs in through tokenOf, may start, answer or remove
 * a run over the routes, and then reads the list through listOf. The expected tests, counts and
 * order rest on the runs the test kit starts with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ALI, EXAM, PERSIAN, road, SARA } from '../road/test-kit';

/**
 * Pads to two digits, so 4 ends the id in 04 and 14 ends it in 14.
 */
const examId = (n: number) => `65e1000000000000000000${String(n).padStart(2, '0')}`;

type Entry = {
  exam: string;
  examTitle: string;
  examImage: string;
  createdAt: string;
  explanations: { _id: string; uuid: string; isDone: boolean; exam: { _id: string } }[];
};

/**
 * Asserts the 200 itself, so the cases that expect a refusal post directly instead.
 */
const listOf = async (r: ReturnType<typeof road>, token: string, isDone: boolean) => {
  const { status, body } = await r.post('/user/getExplanations', { isDone }, token);
  assert.equal(status, 200);
  return body as Entry[];
};

describe("the user's tests", () => {
  it('groups the done and the pending runs by test, latest first, with what the lists read', async () => {
    const r = road();
    const sara = await r.tokenOf(SARA);
    const done = await listOf(r, sara, true);
    assert.deepEqual(
      done.map((entry) => [entry.exam, entry.explanations.length]),
      [
        [examId(4), 1],
        [examId(13), 1],
        [examId(1), 1],
      ],
    );
    for (const entry of done) {
      assert.match(entry.examTitle, PERSIAN);
      assert.ok(entry.examImage.startsWith('http://'));
      assert.ok(entry.explanations.every((report) => report.isDone && report.uuid));
      assert.equal(entry.explanations[0].exam._id, entry.exam);
    }
    const pending = await listOf(r, sara, false);
    // An entry's createdAt is the start of its newest run.
    assert.deepEqual(
      pending.map((entry) => [entry.exam, entry.createdAt]),
      [[examId(14), '2025-12-10T19:45:00.000Z']],
    );
  });

  it('lists a second run of a test under the same entry, newest first', async () => {
    const r = road();
    const sara = await r.tokenOf(SARA);
    const started = await r.post(
      '/exam/start/core-04',
      { gender: 'زن', birthYear: 1375, fromApp: true },
      sara,
    );
    const { explanationUuid } = started.body;
    const payload = Array.from({ length: 12 }, (_, index) => `q${index}=3`).join('&');
    // No token goes with the answers: the run is named by the UUID in the address alone.
    await r.app.inject({
      method: 'POST',
      url: `/answers/${explanationUuid}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    // The run just finished has the latest end, so its test leads the list.
    const [first] = await listOf(r, sara, true);
    assert.equal(first.exam, EXAM.free);
    assert.equal(first.explanations[0].uuid, explanationUuid);
    assert.equal(first.explanations.length, 2);
  });

  it("shows nobody else's runs, and a removed report leaves the list", async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    const [entry] = await listOf(r, ali, true);
    assert.equal(entry.exam, examId(5));
    const removed = await r.post(
      '/exam/removeExplanation',
      { _id: entry.explanations[0]._id },
      ali,
    );
    assert.equal(removed.status, 200);
    // The removed run was Ali's only done one, so the whole entry goes with it.
    assert.deepEqual(await listOf(r, ali, true), []);
  });

  // The string 'true' is refused because the route wants a real boolean. The last body is valid,
  // so its 401 comes from the sign-in check, which runs first.
  for (const [name, body, signedIn, status] of [
    ['no kind', {}, true, 400],
    ['a kind in words', { isDone: 'true' }, true, 400],
    ['no sign-in', { isDone: true }, false, 401],
  ] as const) {
    it(`refuses ${name} → ${status} with a Persian message`, async () => {
      const r = road();
      const token = signedIn ? await r.tokenOf(SARA) : undefined;
      const answer = await r.post('/user/getExplanations', body, token);
      assert.equal(answer.status, status);
      assert.match(answer.body.error, PERSIAN);
    });
  }
});
