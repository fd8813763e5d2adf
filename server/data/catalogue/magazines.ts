/*
 * Supplies the seed records of the magazine articles: a title, a picture, a link and a publication
 * time for each. The list is plain data and already stands newest first, from 2025-12-28 down to
 * 2025-11-02, so a new article keeps that order by its place in the array. `image` and `link` are
 * site paths starting with "/", not absolute addresses.
 */
import type { SeedMagazineItem } from './types';

/**
 * An `_id` is unique within this list but not across the seed: the one ending in 01 is also the
 * `_id` of `REPORT.saraFree` in the fixtures.
 */
export const magazines: SeedMagazineItem[] = [
  {
    _id: '65f100000000000000000001',
    title: 'ده نشانه افسردگی پنهان که نباید نادیده گرفت',
    image: '/images/mag/hidden-depression.png',
    link: '/mag?article=hidden-depression',
    publishedAt: '2025-12-28T07:30:00.000Z',
  },
  {
    _id: '65f100000000000000000002',
    title: 'چگونه با اضطراب امتحان کنار بیاییم؟',
    image: '/images/mag/exam-anxiety.png',
    link: '/mag?article=exam-anxiety',
    publishedAt: '2025-12-20T09:00:00.000Z',
  },
  {
    _id: '65f100000000000000000003',
    title: 'تیپ شخصیتی شما در محیط کار چه می‌گوید؟',
    image: '/images/mag/personality-at-work.png',
    link: '/mag?article=personality-at-work',
    publishedAt: '2025-12-11T10:15:00.000Z',
  },
  {
    _id: '65f100000000000000000004',
    title: 'خواب خوب؛ پنج عادت ساده برای شب‌های آرام',
    image: '/images/mag/better-sleep.png',
    link: '/mag?article=better-sleep',
    publishedAt: '2025-11-30T06:45:00.000Z',
  },
  {
    _id: '65f100000000000000000005',
    title: 'فرزندپروری مقتدرانه چیست و چرا جواب می‌دهد؟',
    image: '/images/mag/parenting.png',
    link: '/mag?article=parenting',
    publishedAt: '2025-11-18T12:00:00.000Z',
  },
  {
    _id: '65f100000000000000000006',
    title: 'هوش هیجانی را می‌توان آموخت؟',
    image: '/images/mag/emotional-intelligence.png',
    link: '/mag?article=emotional-intelligence',
    publishedAt: '2025-11-02T08:20:00.000Z',
  },
];
