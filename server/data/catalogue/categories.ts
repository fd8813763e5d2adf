/*
 * Lists the seeded test categories, each a Persian title with a picture, under ids taken from the
 * shared fixtures that the banners use as well, so a changed id stays the same on both sides.
 */
import { CATEGORY as categoryIds } from '../fixtures';
import type { SeedCategory } from './types';

/**
 * The tour script finds a category by the label 'سلامت روان', so changing that title affects its
 * `category-details` shot.
 */
export const categories: SeedCategory[] = [
  {
    _id: categoryIds.personality,
    title: 'شخصیت شناسی',
    image: '/images/categories/personality.png',
  },
  {
    _id: categoryIds.intelligence,
    title: 'هوش و استعداد',
    image: '/images/categories/intelligence.png',
  },
  {
    _id: categoryIds.mentalHealth,
    title: 'سلامت روان',
    image: '/images/categories/mental-health.png',
  },
  { _id: categoryIds.family, title: 'ازدواج و خانواده', image: '/images/categories/family.png' },
  { _id: categoryIds.children, title: 'کودک و نوجوان', image: '/images/categories/children.png' },
  { _id: categoryIds.career, title: 'شغل و تحصیل', image: '/images/categories/career.png' },
  { _id: categoryIds.social, title: 'روابط اجتماعی', image: '/images/categories/social.png' },
  { _id: categoryIds.lifestyle, title: 'سبک زندگی', image: '/images/categories/lifestyle.png' },
];
