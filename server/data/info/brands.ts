import type { SeedBrand } from './types';

/** Organisations that use the group services; logos are served by the placeholder image route. */
export const brands: SeedBrand[] = [
  { _id: '65c100000000000000000001', name: 'بانک پارسیان', image: '/images/brands/parsian.png' },
  { _id: '65c100000000000000000002', name: 'فولاد مبارکه', image: '/images/brands/foolad.png' },
  { _id: '65c100000000000000000003', name: 'دیجی کالا', image: '/images/brands/digikala.png' },
  {
    _id: '65c100000000000000000004',
    name: 'مدارس فرزانگان',
    image: '/images/brands/farzanegan.png',
  },
  { _id: '65c100000000000000000005', name: 'آموزشگاه کانون', image: '/images/brands/kanoon.png' },
  {
    _id: '65c100000000000000000006',
    name: 'مرکز مشاوره آرامش',
    image: '/images/brands/aramesh.png',
  },
  {
    _id: '65c100000000000000000007',
    name: 'کلینیک روان مهر',
    image: '/images/brands/ravanmehr.png',
  },
];
