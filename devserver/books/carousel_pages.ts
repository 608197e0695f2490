// What a carousel slide shows when opened: its segments in order. The slide itself (cover,
// status) lives with its store in the store book; a seeded slide has no segments.

/** 1 title, 2 paragraph, 3 picture, 4 video. */
export type SegmentType = 1 | 2 | 3 | 4;

export interface CarouselSegment {
  type: SegmentType;
  /** the text of a title or paragraph; the stored file key of a picture or video */
  content: string;
}

export class CarouselPageBook {
  private readonly pages = new Map<string, CarouselSegment[]>();

  set(carouselId: string, segments: CarouselSegment[]): void {
    this.pages.set(carouselId, segments);
  }

  segmentsOf(carouselId: string): readonly CarouselSegment[] {
    return this.pages.get(carouselId) ?? [];
  }

  remove(carouselId: string): void {
    this.pages.delete(carouselId);
  }
}
