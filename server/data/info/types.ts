/** Shapes of the organisation-services seed. */
export type ServiceName = 'company' | 'consulting' | 'education';

export type SeedFeature = { text: string; image: string };
export type SeedQuestion = { index: number; question: string; answer: string };

export type SeedOrganization = {
  name: ServiceName;
  shortDesc: string;
  /** The organisation area of the website; a service without one shows no button. */
  link?: string;
  properties: SeedFeature[];
  /** HTML text. */
  desc?: string;
  questions: SeedQuestion[];
  /** Ids of the brands that use this service. */
  brands: string[];
};

export type SeedBrand = { _id: string; name: string; image: string };
