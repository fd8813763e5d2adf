/*
 * Seeds the downloadable products, the one package and the record of who bought what. Products
 * commented on in the catalogue take their identity from the comment seed, so a comment and its
 * product share one id. Purchases then point at these records by array position, which is why the
 * three lists are declared in this order.
 */
import { commentedPackages, commentedProducts } from '../catalogue/comments';
import type { SeedPackage, SeedProduct, SeedPurchase } from './types';
import { ACCOUNTS, examId, PRODUCT } from '../fixtures';

const [SARA, ALI] = [ACCOUNTS.sara._id, ACCOUNTS.ali._id];

/**
 * The spreads supply the required `_id` and `title`. Append new products at the end: purchases
 * read positions 0 and 1, and a reorder would silently change what was bought.
 */
export const products: SeedProduct[] = [
  {
    ...commentedProducts.anxietyBook,
    image: '/images/products/anxiety-book.webp',
    file: {
      name: 'anxiety-book.txt',
      mimeType: 'text/plain; charset=utf-8',
      content: 'کتاب صوتی مدیریت اضطراب\nفصل اول: شناخت اضطراب و نشانه های آن.\n',
    },
  },
  {
    ...commentedProducts.parentingCourse,
    image: '/images/products/parenting-course.webp',
    file: {
      name: 'parenting-course.txt',
      mimeType: 'text/plain; charset=utf-8',
      content: 'دوره ویدیویی فرزندپروری مثبت\nجلسه اول: گفت و گوی آرام با کودک.\n',
    },
  },
  {
    _id: PRODUCT.packageBook,
    title: 'کتاب الکترونیکی شناخت خود',
    file: {
      name: 'self-knowledge.txt',
      mimeType: 'text/plain; charset=utf-8',
      content: 'کتاب الکترونیکی شناخت خود\nبخش اول: ارزش ها و نیازهای من.\n',
    },
  },
];

export const packages: SeedPackage[] = [
  {
    ...commentedPackages.selfKnowledge,
    image: '/images/packages/self-knowledge.webp',
    // Tests the package holds count as paid for its buyer; her advanced Beck report came with it.
    exams: [examId(13), examId(3)],
    products: [PRODUCT.packageBook],
  },
];

/**
 * The package book has no purchase of its own; Sara's link to it runs through `packages[0]`, whose
 * `products` lists it.
 */
export const purchases: SeedPurchase[] = [
  { user: SARA, kind: 'product', item: products[0]._id, createdAt: '2025-10-12T14:20:00.000Z' },
  { user: SARA, kind: 'product', item: products[1]._id, createdAt: '2025-12-03T18:05:00.000Z' },
  { user: SARA, kind: 'package', item: packages[0]._id, createdAt: '2025-11-08T09:40:00.000Z' },
  { user: ALI, kind: 'product', item: products[1]._id, createdAt: '2025-12-11T16:00:00.000Z' },
];
