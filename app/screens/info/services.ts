import type * as api from '@/core/api';
import { getAppConfig } from '@/core/config';
import { colors } from '@/ui/theme';

export type ServiceName = api.groupExamination.ServiceName;

/** A service card, handed whole to the service page as its `organization`. */
export type ServiceCard = { name: ServiceName; image: string; background: string };

/** The cards in their order on the services tab, with each one's switch label. */
export const SERVICES: readonly (ServiceCard & { label: string })[] = [
  {
    name: 'company',
    image: '/images/app/company.webp',
    background: colors.serviceBlue,
    label: 'سازمانی',
  },
  {
    name: 'consulting',
    image: '/images/app/consult.webp',
    background: colors.serviceSand,
    label: 'مراکز مشاوره',
  },
  {
    name: 'education',
    image: '/images/app/education.webp',
    background: colors.serviceBlue,
    label: 'مراکز آموزشی',
  },
];

/** The switch's order differs from the cards': company, education, then consulting. */
export const SWITCH_ORDER: readonly ServiceName[] = ['company', 'education', 'consulting'];

export const labelOf = (name: ServiceName) => SERVICES.find((s) => s.name === name)!.label;

export const isServiceName = (value: unknown): value is ServiceName =>
  SERVICES.some((service) => service.name === value);

export const siteImage = (path: string) => getAppConfig().websiteUrl + path;
