import {
  idOf,
  idRecordOf,
  itemsOf,
  listField,
  listReader,
  recordOf,
  textOf,
  type ServerRecord,
} from './shape';

export type Brand = { _id: string; name: string; image?: string };
export type ServiceFeature = { text: string; image?: string };
export type ServiceQuestion = { key: string; question: string; answer: string };
/** One organisation service page. */
export type OrganizationRecord = {
  shortDesc?: string;
  link?: string;
  desc?: string;
  properties: ServiceFeature[];
  questions: ServiceQuestion[];
};
/** The organisation card a services screen opens, as its route carries it. */
export type OrganizationRef = ServerRecord & { name?: string };
export type ForceUpdate = { hasForceUpdate: boolean; directLinkUrl?: string };

/** An organisation card; it shows the name. */
export function readBrand(value: unknown): Brand | undefined {
  const record = idRecordOf(value);
  const name = textOf(record?.name, true);
  return record && name ? { _id: record._id, name, image: textOf(record.image) } : undefined;
}

/** `/groupExamination/brands` answers `{ brands }`. */
export const readBrands = (raw: unknown) => listField(raw, 'brands', readBrand);

/** The brands as cached: the list itself. */
export const readBrandList = listReader(readBrand);

function readFeature(value: unknown): ServiceFeature | undefined {
  const feature = recordOf(value);
  const text = textOf(feature?.text, true);
  return feature && text ? { text, image: textOf(feature.image, true) } : undefined;
}

/**
 * A service page record (also as cached). Its parts that do not read are left out; a page none of
 * whose parts reads (not a record, or every field of the wrong type) is unusable.
 */
export function readOrganizationPage(value: unknown): OrganizationRecord | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const page: OrganizationRecord = {
    shortDesc: textOf(record.shortDesc, true),
    link: textOf(record.link, true),
    desc: textOf(record.desc, true),
    properties: itemsOf(record.properties, readFeature),
    questions: itemsOf(record.questions, (item) => {
      const entry = recordOf(item);
      return entry && textOf(entry.question, true) ? entry : undefined;
    }).map((item, position) => ({
      // `key` is there when the page was read before (a cached copy).
      key: idOf(item.key) ?? idOf(item.index) ?? `at-${position}`,
      question: textOf(item.question) ?? '',
      answer: textOf(item.answer) ?? '',
    })),
  };
  const shown = page.shortDesc ?? page.link ?? page.desc ?? page.properties[0] ?? page.questions[0];
  return shown === undefined ? undefined : page;
}

/** `/groupExamination` answers `{ config: { data: page } }`. */
export const readOrganization = (raw: unknown) =>
  readOrganizationPage(recordOf(recordOf(raw)?.config)?.data);

/** `/home/privacy` answers `{ html }`; an empty page is unusable. */
export const readPrivacy = (raw: unknown) => textOf(recordOf(raw)?.html, true);

export function readForceUpdate(raw: unknown): ForceUpdate | undefined {
  const record = recordOf(raw);
  if (!record || typeof record.hasForceUpdate !== 'boolean') return undefined;
  return {
    hasForceUpdate: record.hasForceUpdate,
    directLinkUrl: textOf(record.directLinkUrl, true),
  };
}
