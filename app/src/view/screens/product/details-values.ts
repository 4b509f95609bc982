import type { Product, Variants } from '@/data/model/response/product-model';

export interface DetailsValues {
  /** The card's copy when the screen was handed one, otherwise the loaded product. */
  working: Product | null;
  selectedVariant: Variants | null;
  unitPrice: number;
  stock: number;
  discount: number;
  discountType: string;
}

/** What the details screen derives from the product on every build. */
export function detailsValues(handed: Product | null, loaded: Product | null, variationIndex: number): DetailsValues {
  const working = handed ?? loaded;
  const variants = working?.variants;
  const selectedVariant = variants != null && variants.length > 0 ? (variants[variationIndex] ?? null) : null;
  return {
    working,
    selectedVariant,
    unitPrice: selectedVariant != null ? selectedVariant.priceVariant : (working?.price ?? 0),
    stock: (selectedVariant != null ? selectedVariant.stocksVariant : working?.stock) ?? 0,
    discount: working?.discount ?? 0,
    discountType: working?.discountType ?? '',
  };
}

/** A long description shows its first 100 characters until it is expanded. */
export function descriptionText(description: string | null, expanded: boolean): string {
  const text = description ?? '';
  return !expanded && text.length > 100 ? `${text.slice(0, 100)}...` : text;
}
