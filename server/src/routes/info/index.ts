/*
 * Answers two POST lookups about organisation services and one GET with the privacy HTML, all from
 * imported seed modules and without asking for a signed-in user. Both lookups check their key from
 * the body against the seed with the same guard and only then build the answer, so the later find
 * cannot miss. Image paths and a page's own link are made absolute for the site that was asked.
 */
import type { FastifyInstance } from 'fastify';

import { brands } from '../../../data/info/brands';
import { organizations } from '../../../data/info/organizations';
import { privacyHtml } from '../../../data/info/privacy';
import type { SeedBrand, ServiceName } from '../../../data/info/types';
import type { Context } from '../../context';
import { bodyOf, fail } from '../input';
import { onSite } from '../catalogue/records';

/**
 * Strict equality with the seed names also does the type check: ['company'], 7 and undefined equal
 * no name and are refused.
 */
const isService = (value: unknown): value is ServiceName =>
  organizations.some((organization) => organization.name === value);

const brandRecord = (site: string, brand: SeedBrand) => ({
  _id: brand._id,
  name: brand.name,
  image: onSite(site, brand.image),
});

/** Organisation services and the privacy text. The seed is read only, so it is read directly. */
export function infoRoutes(api: FastifyInstance, context: Context) {
  api.post('/groupExamination', async (request, reply) => {
    const { name } = bodyOf(request);
    if (!isService(name)) return fail(reply, 400, 'نوع خدمت سازمانی نامعتبر است.');
    // The guard has proved that a match exists, which the non-null assertion rests on. brands is
    // taken out so that spreading page does not send the id list; link and properties are taken
    // out because they are rebuilt with absolute addresses.
    const {
      brands: _brands,
      link,
      properties,
      ...page
    } = organizations.find((organization) => organization.name === name)!;
    const site = context.websiteUrl(request);
    return {
      config: {
        data: {
          ...page,
          ...(link ? { link: onSite(site, link) } : {}),
          properties: properties.map((feature) => ({
            ...feature,
            image: onSite(site, feature.image),
          })),
        },
      },
    };
  });

  api.post('/groupExamination/brands', async (request, reply) => {
    const { organization } = bodyOf(request);
    // 'public' has no organisation entry, so it is let through by name here and must not reach the
    // find below.
    if (organization !== 'public' && !isService(organization)) {
      return fail(reply, 400, 'نوع خدمت سازمانی نامعتبر است.');
    }
    const site = context.websiteUrl(request);
    // The services tab shows every brand that uses any of the services.
    const ids =
      organization === 'public'
        ? brands.map((brand) => brand._id)
        : organizations.find((item) => item.name === organization)!.brands;
    // Filtering the brands list, rather than mapping the ids, keeps the seed's order and passes
    // over an id without a brand record.
    return {
      brands: brands
        .filter((brand) => ids.includes(brand._id))
        .map((brand) => brandRecord(site, brand)),
    };
  });

  api.get('/home/privacy', async () => ({ html: privacyHtml }));
}
