/** The server's requests, one module per server area: `api.exams.fetchAll(...)`. */
export * as auth from './auth';
export * as banners from './banners';
export * as categories from './categories';
export * as comments from './comments';
export * as coupons from './coupons';
export * as exams from './exams';
export * as groupExamination from './group-examination';
export * as home from './home';
export * as messages from './messages';
export * as packages from './packages';
export * as payments from './payments';
export * as privacy from './privacy';
export * as products from './products';
export * as search from './search';
export * as transactions from './transactions';
export * as update from './update';
export * as user from './user';
