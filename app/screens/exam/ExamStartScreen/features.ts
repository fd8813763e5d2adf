import { itemsOf, recordOf, textOf } from '@/core/readers';

/** One line of the free and premium comparison a two-version test carries. */
export type FeatureItem = { title: string; explainType?: string };

/** The comparison lines of a test record; malformed entries are left out. */
export function featuresOf(record: unknown): FeatureItem[] {
  return itemsOf(recordOf(record)?.freeAndPremiumProps, (item) => {
    const feature = recordOf(item);
    return (
      feature && { title: textOf(feature.title) ?? '', explainType: textOf(feature.explainType) }
    );
  });
}
