/** The reader's scroll view, as the glide and the scroll tracker move it. */
export interface Scroller {
  scrollTo(options: { y: number; animated: boolean }): void;
  /** The content view that positions are measured against. */
  getInnerViewRef?(): unknown;
}
