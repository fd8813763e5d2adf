import { messages } from '../data/library/messages';
import { packages, products, purchases } from '../data/library/products';
import type { SeedMessage, SeedPackage, SeedProduct, SeedPurchase } from '../data/library/types';

/** Messages, purchased products and packages, and what users did with them. */
export type LibraryState = {
  messages: SeedMessage[];
  products: SeedProduct[];
  packages: SeedPackage[];
  purchases: SeedPurchase[];
};

export const freshLibrary = (): LibraryState => ({
  messages: structuredClone(messages),
  products: structuredClone(products),
  packages: structuredClone(packages),
  purchases: structuredClone(purchases),
});

/** The user's messages, newest first. */
export const messagesOf = (library: LibraryState, userId: string) =>
  library.messages
    .filter((message) => message.user === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

/** What the dashboard's bell counts. */
export const unreadCountOf = (library: LibraryState, userId: string) =>
  library.messages.filter((message) => message.user === userId && !message.read).length;

export function markAllRead(library: LibraryState, userId: string) {
  for (const message of library.messages) if (message.user === userId) message.read = true;
}

const purchasesOf = (library: LibraryState, userId: string, kind: SeedPurchase['kind']) =>
  library.purchases
    .filter((purchase) => purchase.user === userId && purchase.kind === kind)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

/** The products bought one by one, with the time of purchase. */
export const boughtProducts = (library: LibraryState, userId: string) =>
  purchasesOf(library, userId, 'product').flatMap((purchase) => {
    const product = library.products.find((item) => item._id === purchase.item);
    return product ? [{ product, boughtAt: purchase.createdAt }] : [];
  });

export const boughtPackages = (library: LibraryState, userId: string) =>
  purchasesOf(library, userId, 'package').flatMap((purchase) => {
    const bundle = library.packages.find((item) => item._id === purchase.item);
    return bundle ? [{ bundle, boughtAt: purchase.createdAt }] : [];
  });

/** Bought on its own or inside a bought package. */
export const ownsProduct = (library: LibraryState, userId: string, productId: string) =>
  boughtProducts(library, userId).some(({ product }) => product._id === productId) ||
  boughtPackages(library, userId).some(({ bundle }) => bundle.products.includes(productId));

/** A test inside a package the user bought counts as paid for. */
export const examInBoughtPackage = (library: LibraryState, userId: string, examId: string) =>
  boughtPackages(library, userId).some(({ bundle }) => bundle.exams.includes(examId));
