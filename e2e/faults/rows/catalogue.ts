import { expect } from '@playwright/test';

import { EXAMS } from '../../road-support';
import { tap, typeFast } from '../../touch';
import {
  type Row,
  visible,
  byTestId,
  text,
  button,
  suggested,
  home,
  tapSuggested,
  menu,
  searchField,
  loginEntry,
} from './shared';

export const CATALOGUE_ROWS: Row[] = [
  {
    name: 'home feed',
    path: '/api/app/home',
    act: (page) => page.goto('/').then(() => undefined),
    content: (page) => suggested(page, EXAMS.free.title),
  },
  {
    name: 'banners',
    path: '/api/app/banner/get',
    act: (page) => page.goto('/').then(() => undefined),
    content: (page) => byTestId(page, 'banner'),
    quiet: (page) => suggested(page, EXAMS.free.title),
  },
  {
    name: 'categories',
    path: '/api/app/category',
    reach: home,
    act: async (page) => {
      await menu(page);
      await tap(button(page, 'دسته بندی ها'));
    },
    content: (page) => visible(page.getByTestId('categories-screen').getByLabel('سلامت روان')),
    frame: ['دسته بندی ها'],
  },
  {
    name: 'category tests',
    path: '/api/app/category/single',
    reach: async (page) => {
      await home(page);
      await menu(page);
      await tap(button(page, 'دسته بندی ها'));
    },
    act: async (page) => {
      // The menu sheet's backdrop fades out over the grid; a tap before it is gone is lost.
      await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
      await tap(visible(page.getByTestId('categories-screen').getByLabel('سلامت روان')));
    },
    content: (page) =>
      visible(page.getByTestId('category-details-screen').getByTestId('exam-card')),
    frame: ['سلامت روان'],
  },
  {
    name: 'test list',
    path: '/api/app/exam',
    method: 'GET',
    reach: home,
    act: (page) => tap(page.getByLabel('همه تست ها', { exact: true })),
    content: (page) => visible(page.getByTestId('exams-list').getByTestId('exam-card')),
    frame: ['به ترتیب', 'رده سنی'],
  },
  {
    name: 'search',
    path: '/api/app/search',
    method: 'GET',
    reach: home,
    act: async (page) => {
      await typeFast(searchField(page), 'افسردگی');
      await searchField(page).press('Enter');
    },
    again: (page) => searchField(page).press('Enter'),
    content: (page) => text(page, 'تست افسردگی بک'),
    frame: ['نتایج جستجو'],
  },
  {
    name: 'test details',
    path: '/api/app/exam/single',
    reach: home,
    act: (page) => tapSuggested(page, EXAMS.free.title),
    content: (page) => button(page, 'شروع آزمون'),
    frame: ['جزییات آزمون', EXAMS.free.title],
  },
  {
    name: 'services',
    path: '/api/app/groupExamination',
    reach: home,
    act: (page) => tap(page.getByLabel('سایر خدمات', { exact: true })),
    content: (page) =>
      visible(
        page.getByTestId('group-examinations-screen').getByRole('button', { name: 'مراکز مشاوره' }),
      ),
  },
  {
    name: 'brands',
    path: '/api/app/groupExamination/brands',
    reach: home,
    act: (page) => tap(page.getByLabel('سایر خدمات', { exact: true })),
    content: (page) => text(page, 'کلینیک روان مهر'),
    quiet: (page) =>
      visible(
        page.getByTestId('group-examinations-screen').getByRole('button', { name: 'مراکز مشاوره' }),
      ),
  },
  {
    name: 'privacy',
    path: '/api/app/home/privacy',
    method: 'GET',
    reach: loginEntry,
    act: (page) => tap(text(page, 'حریم خصوصی')),
    content: (page) => visible(page.getByTestId('privacy-screen').getByText('حریم خصوصی کاربران')),
  },
];
