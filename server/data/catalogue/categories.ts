import type { SeedCategory } from './types';

/** Ids the other catalogue files refer to. */
export const categoryIds = {
  personality: '65c100000000000000000001',
  intelligence: '65c100000000000000000002',
  mentalHealth: '65c100000000000000000003',
  family: '65c100000000000000000004',
  children: '65c100000000000000000005',
  career: '65c100000000000000000006',
  social: '65c100000000000000000007',
  lifestyle: '65c100000000000000000008',
} as const;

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
