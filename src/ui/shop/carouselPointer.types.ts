/** What a pointer asks of a carousel: one card on, or one back. */
export interface CarouselSteps {
  next(): void;
  prev(): void;
}
