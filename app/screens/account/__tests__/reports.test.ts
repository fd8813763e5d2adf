/*
 * Pins how raw answers become test entries and reports. entriesOf reads two shapes, user and
 * guest, into one form of entry, while reportsOf filters reports and lifts out the test id. Both
 * leave out what they can't read instead of throwing.
 */
import { entriesOf, reportsOf } from '@/core/readers';

describe('reading test entries', () => {
  it.each([
    [
      'a user entry with a picture',
      'user',
      { exam: 'e1', examTitle: 'الف', examImage: 'http://x/a.png' },
      { id: 'e1', title: 'الف', image: 'http://x/a.png' },
    ],
    // The user's picture needs an address; the guest's is drawn whenever the test is there.
    [
      'a user entry with an empty picture',
      'user',
      { exam: 'e1', examTitle: 'الف', examImage: '' },
      { image: undefined },
    ],
    [
      'a guest entry without a picture',
      'guest',
      { exam: { _id: 'e2', title: 'ب' } },
      { id: 'e2', image: '' },
    ],
  ] as const)('%s', (_name, shape, raw, expected) => {
    const [entry] = entriesOf([raw], shape);
    expect(entry).toMatchObject(expected);
    // Holds for both shapes, although a user entry carries its test id as a plain string and a
    // guest entry inside an object.
    expect(entry.record._id).toBe(entry.id);
  });

  // Each shape is also given the other's form: an exam object for user, a plain id for guest.
  // Neither is accepted in place of the other.
  it.each([
    ['user', [{ exam: { _id: 'e1' } }, { examTitle: 'بی شناسه' }, 7, null]],
    ['guest', [{ exam: 'e1' }, { exam: {} }, 'x']],
  ] as const)('skips what is not a %s entry', (shape, raw) => {
    expect(entriesOf(raw, shape)).toEqual([]);
  });

  it('keeps one entry per test, so list keys stay unique', () => {
    // The list screen uses the entry id as its row key, and React needs keys to be unique among
    // siblings.
    expect(
      entriesOf(
        [
          { exam: 'e1', examTitle: 'الف' },
          { exam: 'e1', examTitle: 'الف' },
        ],
        'user',
      ),
    ).toHaveLength(1);
  });

  it('keeps only reports with both ids, reading the test id from the report', () => {
    // Only the first report has both _id and uuid; the second lacks uuid and the third lacks _id.
    // The kept one gets examId 'e1' from its nested exam, and an empty string for the comment it
    // didn't have.
    const reports = reportsOf([
      { _id: 'r1', uuid: 'u1', exam: { _id: 'e1' }, paid: true },
      { _id: 'r2' },
      { uuid: 'u3' },
      null,
    ]);
    expect(reports).toEqual([
      expect.objectContaining({ _id: 'r1', examId: 'e1', paid: true, comment: '' }),
    ]);
  });
});
