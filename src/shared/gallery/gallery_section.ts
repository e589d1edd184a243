import type { ComponentType } from "react";

/** One block of the kit gallery: a heading and a component that shows its states. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly View: ComponentType;
}
