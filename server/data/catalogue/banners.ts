/*
 * Holds the seeded banners as plain data: `field` names the place a banner belongs to, and the
 * optional exam, category and link say where it leads. Two banners, category-plain and about-us,
 * have no target. Category ids come from the shared fixtures, while exam ids are built here from a
 * number.
 */
import { CATEGORY as categoryIds } from '../fixtures';
import type { SeedBanner } from './types';

/**
 * Pads the number to two digits so that ids keep one length: `exam(7)` ends in 07 and `exam(31)`
 * in 31. A number above 99 would make the id longer.
 */
const exam = (n: number) => `65e1000000000000000000${String(n).padStart(2, '0')}`;

/** Every place has banners; together they use each kind of target, and one uses two. */
export const banners: SeedBanner[] = [
  {
    _id: '65b100000000000000000001',
    field: 'app-main-page',
    image: '/images/banners/home-mbti.png',
    exam: exam(1),
  },
  {
    _id: '65b100000000000000000002',
    field: 'app-main-page',
    image: '/images/banners/home-mental-health.png',
    category: categoryIds.mentalHealth,
  },
  {
    _id: '65b100000000000000000003',
    field: 'app-main-page',
    image: '/images/banners/home-magazine.png',
    link: '/mag',
  },
  {
    _id: '65b100000000000000000004',
    field: 'app-category',
    image: '/images/banners/category-holland.png',
    exam: exam(31),
  },
  {
    _id: '65b100000000000000000005',
    field: 'app-category',
    image: '/images/banners/category-plain.png',
  },
  {
    _id: '65b100000000000000000006',
    field: 'app-categories',
    image: '/images/banners/categories-children.png',
    category: categoryIds.children,
  },
  {
    _id: '65b100000000000000000007',
    field: 'app-categories',
    image: '/images/banners/categories-family.png',
    category: categoryIds.family,
  },
  {
    _id: '65b100000000000000000008',
    field: 'app-exams',
    image: '/images/banners/exams-beck.png',
    exam: exam(13),
    link: '/mag?article=depression',
  },
  {
    _id: '65b100000000000000000009',
    field: 'app-exams',
    image: '/images/banners/exams-raven.png',
    exam: exam(7),
  },
  { _id: '65b100000000000000000010', field: 'app-about-us', image: '/images/banners/about-us.png' },
];
