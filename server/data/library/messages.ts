/*
 * Seeds the inboxes of two demo accounts with coupon and plain messages. Recipients come from the
 * shared fixtures, so a message follows its account when an id there changes. Sara has read and
 * unread messages of both types, while Ali has a single unread one.
 */
import type { SeedMessage } from './types';
import { ACCOUNTS } from '../fixtures';

const [SARA, ALI] = [ACCOUNTS.sara._id, ACCOUNTS.ali._id];

/**
 * Pads to two digits, so id(1) ends in "01"; a number above 99 would make the id longer than the
 * rest.
 */
const id = (n: number) => `65d4000000000000000000${String(n).padStart(2, '0')}`;

/**
 * The two coupon texts repeat the terms of WELCOME20 and OFF30 from the coupon seed as prose, so a
 * changed amount there must be changed here too.
 */
export const messages: SeedMessage[] = [
  {
    _id: id(1),
    user: SARA,
    title: 'کد تخفیف خوش آمدگویی',
    body: 'با کد WELCOME20 بیست درصد تخفیف (تا سقف ۳۰ هزار تومان) روی آزمون بعدی خود بگیرید.',
    image: '/images/messages/welcome-coupon.webp',
    createdAt: '2025-12-28T09:30:00.000Z',
    read: false,
    type: 'coupon',
  },
  {
    _id: id(2),
    user: SARA,
    title: 'تفسیر آزمون شما آماده است',
    body: 'تفسیر تست افسردگی بک شما آماده شد. برای دیدن آن به بخش آزمون های انجام شده بروید.',
    createdAt: '2025-12-20T15:00:00.000Z',
    read: false,
    type: 'info',
  },
  {
    _id: id(3),
    user: SARA,
    title: 'تخفیف سی هزار تومانی',
    body: 'کد OFF30 برای خریدهای ۴۰ هزار تومان و بیشتر، سی هزار تومان تخفیف می دهد.',
    image: '/images/messages/off30.webp',
    createdAt: '2025-11-15T11:00:00.000Z',
    read: true,
    type: 'coupon',
  },
  {
    _id: id(4),
    user: SARA,
    title: 'آزمون های جدید اضافه شد',
    body: 'چند آزمون تازه در دسته رشد فردی و خانواده اضافه شده است. سری به فهرست آزمون ها بزنید.',
    image: '/images/messages/new-exams.webp',
    createdAt: '2025-11-01T07:45:00.000Z',
    read: true,
    type: 'info',
  },
  {
    _id: id(5),
    user: ALI,
    title: 'به جمع ما خوش آمدید',
    body: 'از اینکه به ما پیوستید خوشحالیم. آزمون های رایگان را از صفحه اصلی شروع کنید.',
    createdAt: '2025-12-01T10:00:00.000Z',
    read: false,
    type: 'info',
  },
];
