import type { CatalogueItem } from './catalogueLayout';

/** What every catalogue card receives. */
export type CardProps = { item: CatalogueItem; width: number; height: number; onPress: () => void };
