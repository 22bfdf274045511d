/** The kind of store, from the store categories settings. */
export interface StoreCategory {
  id: string;
  name: string;
}

/** `settings/store-categories`. */
export interface StoreCategoriesSettings {
  list?: StoreCategory[];
}
