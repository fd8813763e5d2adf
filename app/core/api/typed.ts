/**
 * The same requests as the catalogue, with the same names and arguments, each answering its own
 * type (`Answer<T>`): `api.typed.exams.fetch(id, 1)` in place of `api.exams.fetch(id, 1)`.
 */
import { typedRequest } from '../answer';
import * as read from '../readers';
import * as authApi from './auth';
import * as bannersApi from './banners';
import * as categoriesApi from './categories';
import * as commentsApi from './comments';
import * as couponsApi from './coupons';
import * as examsApi from './exams';
import * as groupExaminationApi from './group-examination';
import * as homeApi from './home';
import * as messagesApi from './messages';
import * as packagesApi from './packages';
import * as paymentsApi from './payments';
import * as privacyApi from './privacy';
import * as productsApi from './products';
import * as searchApi from './search';
import * as transactionsApi from './transactions';
import * as updateApi from './update';
import * as userApi from './user';

export const auth = {
  sendVerficationCode: typedRequest(authApi, 'sendVerficationCode', read.readCodeSent),
  verifyCode: typedRequest(authApi, 'verifyCode', read.readLoginAnswer),
  login: typedRequest(authApi, 'login', read.readLoginAnswer),
  googleAuth: typedRequest(authApi, 'googleAuth', read.readLoginAnswer),
};

export const banners = { fetch: typedRequest(bannersApi, 'fetch', read.readBanners) };

export const categories = {
  fetchAll: typedRequest(categoriesApi, 'fetchAll', read.readCategories),
  fetch: typedRequest(categoriesApi, 'fetch', read.readCategoryDetails),
};

export const comments = { fetch: typedRequest(commentsApi, 'fetch', read.readUserComments) };

export const coupons = { applyCoupon: typedRequest(couponsApi, 'applyCoupon', read.readCoupon) };

export const exams = {
  /** The guest's register filled in with the tests, as test entries. */
  attatchExamsToExplanations: typedRequest(
    examsApi,
    'attatchExamsToExplanations',
    read.readEntries('guest'),
  ),
  fetchAll: typedRequest(examsApi, 'fetchAll', read.readExamList),
  /** The details record itself (the answer's `exam`), as it is cached. */
  fetch: typedRequest(examsApi, 'fetch', read.readExamDetails),
  fetchStartDetails: typedRequest(examsApi, 'fetchStartDetails', read.readStartDetails),
  removeExplanation: typedRequest(examsApi, 'removeExplanation', read.readConfirmation),
  startExam: typedRequest(examsApi, 'startExam', read.readStartAnswer),
  /** The report itself (the answer's `explanation`). */
  fetchExplanation: typedRequest(examsApi, 'fetchExplanation', read.readExplanationAnswer),
};

export const groupExamination = {
  /** The service page itself (the answer's `config.data`), as it is cached. */
  fetch: typedRequest(groupExaminationApi, 'fetch', read.readOrganization),
  fetchBrands: typedRequest(groupExaminationApi, 'fetchBrands', read.readBrands),
};

export const home = { fetch: typedRequest(homeApi, 'fetch', read.readHome) };

export const messages = { fetch: typedRequest(messagesApi, 'fetch', read.readMessages) };

export const packages = { fetch: typedRequest(packagesApi, 'fetch', read.readPackages) };

export const payments = {
  buyContent: typedRequest(paymentsApi, 'buyContent', read.readBuyAnswer),
  /** The transaction itself (the answer's `transaction`). */
  getTransaction: typedRequest(paymentsApi, 'getTransaction', read.readTransactionAnswer),
  /** The gateway page's address. */
  increaseCredit: typedRequest(paymentsApi, 'increaseCredit', read.readWebAddress),
};

/** The privacy page's HTML text. */
export const privacy = { fetch: typedRequest(privacyApi, 'fetch', read.readPrivacy) };

export const products = {
  fetch: typedRequest(productsApi, 'fetch', read.readProducts),
  /** The download address. */
  fetchDownloadLink: typedRequest(productsApi, 'fetchDownloadLink', read.readDownloadLink),
  addComment: typedRequest(productsApi, 'addComment', read.readConfirmation),
};

export const search = { fetch: typedRequest(searchApi, 'fetch', read.readSearch) };

export const transactions = {
  fetch: typedRequest(transactionsApi, 'fetch', read.readTransactionsPage),
};

export const update = {
  hasVersionForceUpdate: typedRequest(updateApi, 'hasVersionForceUpdate', read.readForceUpdate),
};

export const user = {
  dashboard: typedRequest(userApi, 'dashboard', read.readDashboard),
  /** The user's done (true) or pending (false) tests, as test entries. */
  fetchExams: typedRequest(userApi, 'fetchExams', read.readEntries('user')),
  updateCurrentUser: typedRequest(userApi, 'updateCurrentUser', read.readRefreshedUser),
  changePassword: typedRequest(userApi, 'changePassword', read.readPasswordChanged),
  saveUserInfo: typedRequest(userApi, 'saveUserInfo', read.readHandOver),
};
