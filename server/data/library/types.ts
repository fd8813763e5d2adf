/** Shapes of the messages, products and packages seed. */
export type SeedMessage = {
  _id: string;
  /** Id of the `SeedUser` the message was sent to. */
  user: string;
  title: string;
  body: string;
  /** A site path; answers make it absolute. Absent for a message without a picture. */
  image?: string;
  createdAt: string;
  read: boolean;
  /** "coupon" for a discount code; anything else is a plain message. */
  type: 'coupon' | 'info';
};

/** What the download address of a product hands to the browser. */
export type SeedProductFile = { name: string; mimeType: string; content: string };

export type SeedProduct = { _id: string; title: string; image?: string; file: SeedProductFile };

export type SeedPackage = {
  _id: string;
  title: string;
  image?: string;
  /** Ids of catalogue tests. */
  exams: string[];
  /** Ids of `SeedProduct`s. */
  products: string[];
};

export type SeedPurchase = {
  user: string;
  kind: 'product' | 'package';
  /** Id of the product or package bought. */
  item: string;
  createdAt: string;
};
