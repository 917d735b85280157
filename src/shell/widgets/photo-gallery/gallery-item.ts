/** What the gallery reads of an entry: its id (tells pictures apart) and its picture address. */
export interface GalleryItem {
  id?: string | null;
  xSource?: string | null;
}
