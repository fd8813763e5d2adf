/*
 * Checks the age chip's text through `ageRangeText` directly, then the card that draws it. The
 * card is rendered from one plain exam object and judged by the texts on screen and by its
 * `onPress` call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ageRangeText, ExamCard } from '../ExamCard';

describe('the age chip text', () => {
  it.each([
    ['both ages', { fromAge: 7, toAge: 12 }, 'از 7 تا سال 12 سال'],
    ['only the upper age', { toAge: 12 }, '12 سال به پایین'],
    ['only the lower age', { fromAge: 18 }, '18 سال به بالا'],
    ['a lower age of 0, which counts as missing', { fromAge: 0, toAge: 10 }, '10 سال به پایین'],
    ['an upper age of 0, which counts as missing', { fromAge: 6, toAge: 0 }, '6 سال به بالا'],
    ['no ages', {}, ''],
    ['no range at all', undefined, ''],
    ['ages that are not numbers', { fromAge: 'هفت', toAge: null }, ''],
  ])('%s', (_case, range, text) => {
    expect(ageRangeText(range)).toBe(text);
  });
});

describe('the test card', () => {
  // The range has a lower age alone, so its chip reads "15 and over", while the count of 60 makes
  // the other chip.
  const exam = {
    _id: 'e1',
    title: 'تست MBTI',
    shortDesc: 'شناخت تیپ شخصیتی',
    rating: 4.5,
    properties: { questionsCount: 60, ageRange: { fromAge: 15 } },
  };

  it('shows the title, description, rating and both chips, and opens on a tap', async () => {
    const onPress = jest.fn();
    await render(<ExamCard exam={exam} onPress={onPress} />);
    for (const text of ['تست MBTI', 'شناخت تیپ شخصیتی', '4.5', '60 سوال', '15 سال به بالا']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByTestId('exam-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // React throws on an object used as a child, so the title must be filtered before drawing. The
  // questions chip keeps its word even with no count to show.
  it('draws nothing for fields of the wrong kind instead of failing', async () => {
    await render(
      <ExamCard exam={{ _id: 'e2', title: { fa: 'x' }, rating: null, properties: 'none' }} />,
    );
    expect(screen.getByText('سوال', { exact: false })).toBeOnTheScreen();
  });
});
